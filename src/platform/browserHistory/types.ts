/**
 * The browser's session history of this page, for steps that keep the page's address: entries
 * carry a state of their own, never a new path.
 */
export interface BrowserHistory {
  /** whether there is such a history (none on a phone) */
  readonly supported: boolean;
  /** the state of the entry on show */
  current(): unknown;
  /** a new entry after the one on show, with the same address; entries after it are dropped */
  push(state: object): void;
  /** replaces the state of the entry on show */
  replace(state: object): void;
  /** moves through the entries, as Back (negative) and Forward (positive) do */
  go(delta: number): void;
  /** calls `listener` with the entry's state whenever Back, Forward or `go` reaches another */
  subscribe(listener: (state: unknown) => void): () => void;
}
