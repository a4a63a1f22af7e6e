import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAppUpdate } from './web-app-update';

function container(registered: unknown) {
  return {
    controller: {},
    addEventListener: vi.fn(),
    register: vi.fn(() => Promise.resolve(registered)),
  } as unknown as ServiceWorkerContainer;
}

describe('webAppUpdate', () => {
  afterEach(() => vi.useRealTimers());

  it('a registration that gives nothing back (workers blocked) announces nothing and throws nothing', async () => {
    const c = container(undefined);
    const rejected = vi.fn();
    addEventListener('unhandledrejection', rejected);
    const update = webAppUpdate('/sw.js', c);
    await vi.waitFor(() => expect(c.register).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    removeEventListener('unhandledrejection', rejected);
    expect(update.ready.value).toBe(false);
    expect(rejected).not.toHaveBeenCalled();
    expect(() => update.apply()).not.toThrow();
  });

  it('a waiting worker on a controlled page is announced and told to take over', async () => {
    vi.useFakeTimers();
    const waiting = { postMessage: vi.fn() };
    const c = container({ waiting, addEventListener: vi.fn(), update: vi.fn() });
    const update = webAppUpdate('/sw.js', c);
    await vi.waitFor(() => expect(update.ready.value).toBe(true));
    update.apply();
    expect(waiting.postMessage).toHaveBeenCalledWith('kavora-update');
  });
});
