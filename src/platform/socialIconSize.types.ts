/** The size (pixels) of a social network's icon in the drawer menu. */
export type SocialIconSize = () => number;
