/*
 * Calls the share adapter with a hand-made navigator object, so each browser ability can be
 * present, absent or refusing without touching globals.
 */
import { expect, it, vi } from 'vitest';
import { webShare } from './web-share';

const file = { name: 'struk.png', type: 'image/png', data: new Blob(['png']) };

it('hands the picture to the share sheet, and a closed sheet is no failure', async () => {
  const share = vi.fn<(d: ShareData) => Promise<void>>().mockResolvedValueOnce(undefined);
  // Queued behind the success above: the first share call resolves, the second rejects as a
  // dismissed sheet does.
  share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
  const nav = { share, canShare: () => true };
  await webShare(nav).share({ title: 'Struk', file });
  const sent = share.mock.calls[0]![0];
  expect(sent.title).toBe('Struk');
  expect(sent.files?.[0]).toMatchObject({ name: 'struk.png', type: 'image/png' });
  await expect(webShare(nav).share({ file })).resolves.toBeUndefined();
});

// Three separate gates: no share function, files turned down by canShare, and a rejection other
// than AbortError, which is replaced by a general message.
it.each([
  ['no share sheet', {}, 'Fitur bagikan tidak tersedia di perangkat ini'],
  ['no files', { share: () => Promise.resolve(), canShare: () => false }, 'tidak bisa membagikan gambar'],
  [
    'refused',
    { share: () => Promise.reject(new DOMException('x', 'NotAllowedError')), canShare: () => true },
    'Gagal membagikan',
  ],
])('says why it cannot share: %s', async (_, nav, message) => {
  await expect(webShare(nav).share({ file })).rejects.toThrow(message);
});
