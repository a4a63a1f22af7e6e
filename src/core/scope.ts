import { signal } from '@preact/signals-core';
import type { Reporter } from '../platform/reporter';
import type { CommandRequest, Envelope, Sent } from './command';

let layer: typeof import('./command') | undefined;

/**
 * The command layer (envelope, signature, reply reader) is not part of the first screen: it is
 * fetched while the splash stands, and a send made before it came waits for it.
 */
export const commandLayer = () => import('./command').then((m) => (layer = m));

/**
 * Everything with a lifetime on one screen: requests and timers. Disposing the scope (leaving the
 * screen) aborts its requests, stops its timers, and guarantees none of their handlers run after.
 *
 * Every handler the scope runs is guarded: an exception is reported; a reply handler that throws
 * counts as a failed request, so the screen's own failure text shows; anything else that throws
 * (a failure handler, a timer) ends the screen with `fault` set, and the screen boundary shows
 * "Terjadi kesalahan" instead of a half-drawn screen.
 */
export class Scope {
  /** Requests in flight that asked for the "Loading…" overlay. */
  readonly loading = signal(0);
  /** Set once the screen has broken; it is then disposed. */
  readonly fault = signal<unknown>(undefined);
  private readonly controller = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private backHandler: (() => void) | undefined;

  constructor(
    private readonly envelope: Envelope,
    private readonly reporter: Reporter,
  ) {}

  get alive(): boolean {
    return !this.controller.signal.aborted;
  }

  /** Sends a command; exactly one of onReply/onFail runs, unless the screen is left first. */
  send(req: CommandRequest): void {
    if (!this.alive) return;
    if (req.loading) this.loading.value++;
    const post = (c: typeof import('./command')) => c.deliver(this.envelope, req, this.controller.signal);
    const sent: Promise<Sent | undefined> = layer
      ? post(layer)
      : commandLayer().then(
          (c) => (this.alive ? post(c) : undefined),
          // Not fetched (offline before the app was kept): nothing left the phone.
          (): Sent => ({ kind: 'failed', why: 'offline', outcome: 'refused' }),
        );
    void sent.then((s) => {
      if (!this.alive || !s) return;
      if (req.loading) this.loading.value = Math.max(0, this.loading.value - 1);
      const fail = () => req.onFail(s.kind === 'failed' ? s.outcome : 'unknown');
      if (s.kind === 'answered') this.run(`reply ${req.cmd}`, () => req.onReply(s.reply), fail);
      else this.run(`fail ${req.cmd}`, fail);
    });
  }

  /** Runs fn every ms while the screen is open; it fires whether or not earlier work has finished. */
  every(ms: number, fn: () => void): void {
    if (!this.alive) return;
    this.intervals.add(setInterval(() => this.alive && this.run('timer', fn), ms));
  }

  after(ms: number, fn: () => void): void {
    if (!this.alive) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.alive) this.run('timer', fn);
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

  /** The screen broke (`where` says in what): report it, stop everything and show the fault. */
  fail(error: unknown, where: string): void {
    this.reporter.report(error, where);
    if (!this.alive) return;
    this.dispose();
    this.fault.value = error ?? new Error('fault');
  }

  /** Runs a handler; a throw is reported and taken by `fallback`, or ends the screen without one. */
  private run(where: string, fn: () => void, fallback?: () => void): void {
    try {
      fn();
    } catch (error) {
      if (!fallback) return this.fail(error, where);
      this.reporter.report(error, where);
      this.run(`${where} (fallback)`, fallback);
    }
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
