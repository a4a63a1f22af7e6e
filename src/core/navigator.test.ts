/*
 * Drives the navigator with fake ports and page loaders that can be delayed or made to fail, and
 * watches the screen in `current`. Opening is asynchronous: `nav.open` starts a load, and the
 * screen shows up only after pending promises have run, so tests flush or advance the clock before
 * they look. Together they fix which opening wins, what back does in each state, and how a failed
 * load is handled.
 */
import { expect, it, vi } from 'vitest';
import { testConfig } from '../test/harness';
import { LocalStore } from './local-store';
import { createNavigator } from './navigator';
import type { PageName } from './pages';
import type { PageLoader, Screen } from './screen';
import { fakeKv, fakePorts, fakeSecure } from '../platform/fakes/fake-ports';

const screenA: Screen = () => null;
const screenB: Screen = () => null;

async function setup(loaders: Partial<Record<PageName, PageLoader>>) {
  const store = await LocalStore.load(fakeKv(), fakeSecure());
  // Pages without a loader of their own resolve to `screenA`, so a test names only the loaders it
  // wants slow or failing.
  const pages = new Proxy(loaders, {
    get: (t, k: PageName) => t[k] ?? (() => Promise.resolve({ default: screenA })),
  }) as Record<PageName, PageLoader>;
  const envelope = {
    clientKey: 'abcd1234',
    storeKey: 'x'.repeat(18),
    // With no endpoint, `deliver` ends any command as 'no-endpoint' before it touches `http`.
    endpoint: () => undefined,
    now: () => new Date(),
  };
  const ports = fakePorts().ports;
  return createNavigator(pages, { store, ports, config: testConfig() }, { ...envelope, http: ports.http });
}

/**
 * A zero timer fires only after the queued promise callbacks, so loads that are already resolved
 * have finished by then. It needs real timers; tests with fake ones advance the clock by 0
 * instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

it('disposes the open screen when another opens, and the newest open wins', async () => {
  let releaseSlow!: () => void;
  const slow = new Promise<{ default: Screen }>((r) => (releaseSlow = () => r({ default: screenB })));
  const { nav, current } = await setup({ histori: () => slow });
  nav.open('user');
  await flush();
  const first = current.value!;
  const tick = vi.fn();
  first.ctx.scope.every(10, tick);
  nav.open('histori');
  nav.open('harga');
  // Checked before any flush: the old scope ends as soon as another opening starts, not when the
  // new screen arrives.
  expect(first.ctx.scope.alive).toBe(false);
  await flush();
  // The slow `histori` load finishes after `harga` is shown; its late result must be dropped, not
  // replace the newer screen.
  releaseSlow();
  await flush();
  expect(current.value?.page).toBe('harga');
});

it("runs the open screen's back handler, else goes home", async () => {
  const { nav, current, back } = await setup({});
  nav.open('user');
  await flush();
  // No handler is registered on `user`, so back falls to the default and opens `main`.
  back();
  await flush();
  expect(current.value?.page).toBe('main');
  const onBack = vi.fn();
  current.value!.ctx.scope.onBack(onBack);
  back();
  expect(onBack).toHaveBeenCalledOnce();
});

it('never falls through to the main screen on the way in, by back or by a page that fails to load', async () => {
  vi.useFakeTimers();
  try {
    let loads = 0;
    // Only the first load is rejected, so the page can appear only if the navigator tries again by
    // itself.
    const failing: PageLoader = () =>
      ++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: screenB });
    const { nav, current, back } = await setup({ applock: failing });
    // Back on `splash` or `cekpass` must leave the page standing; going to `main` from here would
    // skip the lock check.
    for (const page of ['splash', 'cekpass'] as const) {
      nav.open(page);
      await vi.advanceTimersByTimeAsync(0);
      back();
      await vi.advanceTimersByTimeAsync(0);
      expect(current.value?.page).toBe(page);
    }
    nav.open('applock');
    await vi.advanceTimersByTimeAsync(0);
    // After the failed load the previous page stays on show; the retry then brings `applock`
    // within the next 2000 ms.
    expect(current.value?.page).toBe('cekpass');
    await vi.advanceTimersByTimeAsync(2000);
    expect(current.value?.page).toBe('applock');
  } finally {
    // Restored in `finally` so that a failed expectation can't leave fake timers on, under which
    // `flush` in later tests would never resolve.
    vi.useRealTimers();
  }
});

it('marks a screen opened by the back button as returning, and no other', async () => {
  const { nav, current, back } = await setup({});
  nav.open('main');
  await flush();
  nav.open('panduan');
  await flush();
  expect(current.value).toMatchObject({ page: 'panduan', returning: false });
  back();
  await flush();
  expect(current.value).toMatchObject({ page: 'main', returning: true });
  // A forward opening right after a return must reset the mark, so `returning` can't simply stick
  // once set.
  nav.open('faq');
  await flush();
  expect(current.value?.returning).toBe(false);
});

it('back while a screen loads cancels that opening: the outlet stays where it was, and sees the load', async () => {
  vi.useFakeTimers();
  try {
    let release!: () => void;
    // `release` settles the load by hand, so the test can press back while `histori` is still on
    // its way.
    const slow = new Promise<{ default: Screen }>((r) => (release = () => r({ default: screenB })));
    const { nav, current, back } = await setup({ histori: () => slow });
    nav.open('main');
    await vi.advanceTimersByTimeAsync(0);
    const main = current.value!;
    const onBack = vi.fn();
    main.ctx.scope.onBack(onBack);
    nav.open('histori');
    // A load already here shows nothing; a slow one names its page.
    expect(nav.loading?.value).toBeUndefined();
    // The page name appears only after a delay: nothing right after `open`, `histori` once 200 ms
    // have passed.
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.loading?.value).toBe('histori');
    back();
    // Not the main screen's own back (its exit prompt): the opening is cancelled.
    expect(onBack).not.toHaveBeenCalled();
    expect(nav.loading?.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(current.value).toMatchObject({ page: 'main', returning: true });
    // The new key shows that `main` was opened afresh. Its old scope ended when `histori` was
    // opened, so the old instance could not simply be kept; the new one has a live scope.
    expect(current.value!.key).not.toBe(main.key);
    expect(current.value!.ctx.scope.alive).toBe(true);
    // The cancelled load still completes; its result must not pull the outlet away from `main`.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(current.value?.page).toBe('main');
    // With nothing loading, back is the screen's own again.
    const again = vi.fn();
    // The handler is registered again because the reopened screen has a new scope, which knows
    // nothing of `onBack` from the old one.
    current.value!.ctx.scope.onBack(again);
    back();
    expect(again).toHaveBeenCalledOnce();
  } finally {
    vi.useRealTimers();
  }
});
