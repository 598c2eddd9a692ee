/** Whether the device can reach a network now, and its changes. */
export type Connectivity = {
  /** the last known state; true until the platform says otherwise */
  isOnline: () => boolean;
  /** Calls `listener` with each change; the returned function stops it. */
  onChange: (listener: (online: boolean) => void) => () => void;
};
