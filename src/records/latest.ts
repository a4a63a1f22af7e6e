/**
 * Tells the answer to the latest request from answers to earlier ones. A screen that lets the outlet
 * search again before the last search is answered shows only what the latest search asked for: an
 * older answer arriving late would list one filter's rows under another's.
 */
export function latestOnly() {
  let last = 0;
  return {
    /** Marks a new request; keep the number and ask `is` when its answer comes. */
    next: () => ++last,
    is: (n: number) => n === last,
  };
}
