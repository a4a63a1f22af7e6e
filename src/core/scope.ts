import { signal } from '@preact/signals';
import { post, type CommandSpec, type Envelope } from './command';

/**
 * Everything with a lifetime on one screen: requests and timers. Disposing the scope (leaving the
 * screen) aborts its requests, stops its timers, and guarantees none of their handlers run after.
 */
export class Scope {
  /** Requests in flight that asked for the "Loading…" overlay. */
  readonly loading = signal(0);
  private readonly controller = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private backHandler: (() => void) | undefined;

  constructor(private readonly envelope: Envelope) {}

  get alive(): boolean {
    return !this.controller.signal.aborted;
  }

  /** Sends a command; exactly one of onReply/onFail runs, unless the screen is left first. */
  send(spec: CommandSpec): void {
    if (!this.alive) return;
    if (spec.loading) this.loading.value++;
    void post(this.envelope, spec, this.controller.signal).then((reply) => {
      if (!this.alive) return;
      if (spec.loading) this.loading.value = Math.max(0, this.loading.value - 1);
      if (reply) spec.onReply(reply);
      else spec.onFail();
    });
  }

  /** Runs fn every ms while the screen is open; it fires whether or not earlier work has finished. */
  every(ms: number, fn: () => void): void {
    if (!this.alive) return;
    this.intervals.add(setInterval(() => this.alive && fn(), ms));
  }

  after(ms: number, fn: () => void): void {
    if (!this.alive) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.alive) fn();
    }, ms);
    this.timers.add(t);
  }

  /** What the phone's back button does on this screen (the screen's back arrow). */
  onBack(handler: () => void): void {
    this.backHandler = handler;
  }

  get back(): (() => void) | undefined {
    return this.backHandler;
  }

  dispose(): void {
    this.controller.abort();
    for (const t of this.timers) clearTimeout(t);
    for (const i of this.intervals) clearInterval(i);
    this.timers.clear();
    this.intervals.clear();
    this.loading.value = 0;
  }
}
