/*
 * Shares a picture with text, inspects the dialog while it is open, then clicks its button so that
 * the pending promise resolves.
 */
import { expect, it } from 'vitest';
import { demoShare } from './demo-share';

it('shows what would be shared until the outlet closes it', async () => {
  let done = false;
  const shared = demoShare()
    .share({
      title: 'Struk',
      text: 'Transaksi',
      file: { name: 'struk.png', type: 'image/png', data: new Blob(['x']) },
    })
    .then(() => (done = true));
  const layer = document.querySelector<HTMLDialogElement>('[role="dialog"][aria-label="Dibagikan (demo)"]')!;
  // A modal dialog: in the top layer, so above the receipt dialog that shares.
  expect(layer.open).toBe(true);
  expect(layer.querySelector('img')?.getAttribute('alt')).toBe('struk.png');
  expect(layer.textContent).toContain('Transaksi');
  // One microtask turn is enough for `done` to flip if `share` had resolved at once, so false
  // proves it is still waiting.
  await Promise.resolve();
  expect(done).toBe(false);
  (layer.querySelector('button') as HTMLButtonElement).click();
  await shared;
  expect(document.querySelector('.demo-share')).toBeNull();
});
