// The store's modules still name the types by this path; the types live in keyValueStorage/.
export type * from './keyValueStorage/types';
