import type { ApiMethod } from '@/services/Api';

/** What a call is to the app: a catalogue read (kept on the device), an account call, or another. */
export type CallKind =
  /** a read of the catalogue: answered from the kept copy when there is one */
  | 'catalogue'
  /** the listener's account: never answered from a kept copy, and not sent without a network */
  | 'account'
  /** the service's own pages (about, contact): read when shown */
  | 'info';

export type Call<Args, Yield> = {
  /** the call's name, also the first part of its key in the query cache */
  name: string;
  method: ApiMethod;
  /** the path (relative to the service's base), or null when the values make no usable path */
  path: (args: Args) => string | null;
  /** sends the token while someone is signed in */
  auth: boolean;
  kind: CallKind;
  /** the body fields, sent as form fields */
  params?: (args: Args) => Record<string, unknown>;
  /** PATCH and DELETE go out as POST with "_method" */
  override?: boolean;
  /** the answer as the app reads it, or null when it is not the answer of this call */
  read: (body: unknown) => Yield | null;
};
