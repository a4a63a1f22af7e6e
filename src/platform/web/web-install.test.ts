import { expect, it, vi } from 'vitest';
import { webInstall } from './web-install';

function offer(outcome: 'accepted' | 'dismissed') {
  const e = new Event('beforeinstallprompt', { cancelable: true });
  return Object.assign(e, {
    prompt: vi.fn(() => Promise.resolve()),
    userChoice: Promise.resolve({ outcome }),
  });
}

it("keeps the browser's offer for the app's own button and shows it once", async () => {
  const target = new EventTarget();
  const install = webInstall(target);
  expect(install.offered.value).toBe(false);
  const e = offer('dismissed');
  target.dispatchEvent(e);
  expect(e.defaultPrevented).toBe(true);
  expect(install.offered.value).toBe(true);
  await install.install();
  expect(e.prompt).toHaveBeenCalledTimes(1);
  expect(install.offered.value).toBe(false);
  await install.install();
  expect(e.prompt).toHaveBeenCalledTimes(1);
});

it('offers nothing once the app is installed', () => {
  const target = new EventTarget();
  const install = webInstall(target);
  target.dispatchEvent(offer('accepted'));
  target.dispatchEvent(new Event('appinstalled'));
  expect(install.offered.value).toBe(false);
});
