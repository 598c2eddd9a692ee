/** The page regions a browser's screen reader lists and jumps between. */
export type LandmarkRole = 'main' | 'navigation' | 'banner' | 'region';

/** The props that make a view such a region: its role and, where there are several, its name. */
export type LandmarkProps = { role?: LandmarkRole; 'aria-label'?: string };

export type Landmark = (role: LandmarkRole, name?: string) => LandmarkProps;
