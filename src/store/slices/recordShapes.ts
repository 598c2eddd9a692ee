/*
 * The catalogue records as the store keeps them. Whole records are stored, so every member the service
 * sent is kept; only the members the store reads are named here.
 */
export interface MediaRecord {
  id: number;
  title: string;
  reciter: string;
  sound?: string;
  share?: string;
  youtube?: string;
  videos?: { youtube: string }[];
  breadcrumb?: string;
  month?: number | string;
  favorited?: boolean;
  [member: string]: unknown;
}

export interface ReciterRecord {
  id: number;
  name: string;
  mosques: number[];
  [member: string]: unknown;
}

export interface SocialNetworkRecord {
  icon: string;
  url: string;
  [member: string]: unknown;
}
