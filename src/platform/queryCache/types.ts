/** A store of texts by key on the device, for the answers the app keeps between runs. */
export type KeptAnswersStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};
