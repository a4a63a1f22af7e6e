/*
 * Runs the back button, exit and link adapters against stubbed plugin calls. The back button tests
 * play both sides: they register a handler through the adapter, then press the button through the
 * stub. Unsubscribing and launching finish asynchronously, so those assertions poll with
 * `vi.waitFor`.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { nativeAppExit, nativeBackButton, type AppApi } from './native-app';
import { nativeLinks, type LauncherApi } from './native-links';

/**
 * Keeps the registered listener so that `press` can fire it. Calling `remove` on the handle does
 * not clear it; the tests only count those calls.
 */
function appPlugin() {
  let listener: (() => void) | undefined;
  const handle: PluginListenerHandle = { remove: vi.fn(() => Promise.resolve()) };
  const api = {
    addListener: vi.fn((_event: string, fn: () => void) => ((listener = fn), Promise.resolve(handle))),
    exitApp: vi.fn(() => Promise.resolve()),
  };
  return { api: api as unknown as AppApi, calls: api, handle, press: () => listener?.() };
}

describe('native app plugin', () => {
  it("runs the handler on the phone's back button until unsubscribed", async () => {
    const app = appPlugin();
    const handler = vi.fn();
    const off = nativeBackButton(app.api).onBack(handler);
    expect(app.calls.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    app.press();
    expect(handler).toHaveBeenCalledTimes(1);
    // Unsubscribing twice must release the listener once; a flag inside the returned function
    // turns the second call into a no-op.
    off();
    off();
    // The handle arrives through the promise from `addListener`, so `remove` has not run yet when
    // `off` returns.
    await vi.waitFor(() => expect(app.handle.remove).toHaveBeenCalledTimes(1));
  });

  it('leaves the app through exitApp', () => {
    const app = appPlugin();
    nativeAppExit(app.api).exit();
    expect(app.calls.exitApp).toHaveBeenCalled();
  });
});

describe('native links', () => {
  it.each([
    ['https://wa.me/6281200000001?text=s.1234', true],
    ['whatsapp://send?text=hi', true],
    ['sms:?body=Rp%205.000', true],
    ['tel:081234567890', true],
    ['market://details?id=id.kavora.mitra', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///data/data/id.kavora.mitra/x', false],
  ])('%s opened: %s', (url, opened) => {
    const launcher = { openUrl: vi.fn(() => Promise.resolve({ completed: true })) };
    nativeLinks(launcher).open(url);
    expect(launcher.openUrl).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(launcher.openUrl).toHaveBeenCalledWith({ url });
  });

  it('never throws when no app takes the link', async () => {
    const failed = vi.fn(() => Promise.reject(new Error('No Activity found')));
    const launcher: LauncherApi = { openUrl: failed };
    expect(() => nativeLinks(launcher).open('https://wa.me/1')).not.toThrow();
    // `not.toThrow` sees only a synchronous throw. The rejection comes later, and Vitest fails a
    // run on an unhandled one, so the adapter has to catch it too.
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
  });
});
