export interface Settings {
  clientKey: string;
  storeKey: string;
  /** Time the simulated provider takes per stage (inbox answer, then settlement). */
  settleMs: number;
  /** How far a request's `waktu` may lie from the server clock, either way. */
  waktuWindowSec: number;
  /** Dev fault control and the one-time code look-up. */
  dev: boolean;
}

export const defaultSettings: Settings = {
  clientKey: 'kvra2026',
  storeKey: 'kavorastore2026key',
  settleMs: 4000,
  waktuWindowSec: 900,
  dev: true,
};
