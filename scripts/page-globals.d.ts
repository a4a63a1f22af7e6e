// What the benchmarks put on the page they drive: its samples and the bench page's controls.
interface Window {
  samples: any[];
  bench: { load(): Promise<unknown>; mount(): void };
}
