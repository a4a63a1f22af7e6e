/** Leaves the app at the outlet's request. */
export interface AppExit {
  exit(): void;
}
