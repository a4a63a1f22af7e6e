// What the benchmarks put on the page they drive: its samples and the bench page's controls.
interface Window {
  samples: any[];
  /** Which pass of the picker bench the key presses belong to. */
  phase: string;
  bench: { load(): Promise<unknown>; mount(): void };
}
