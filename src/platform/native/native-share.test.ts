/*
 * Tests sharing with fakes for both the share and the filesystem plugin: a text goes straight to
 * the share call, while a picture is first written to the cache and shared by the address that
 * write returns. The last cases tell a closed share sheet from a real refusal by its message.
 */
import { Directory } from '@capacitor/filesystem';
import { expect, it, vi } from 'vitest';
import { nativeShare, type FilesApi, type ShareApi } from './native-share';

/**
 * Removing the folder fails by default, so the picture test also shows that a folder that does not
 * exist yet does not stop the share.
 */
function plugins(share: ShareApi['share'] = () => Promise.resolve({})) {
  const files = {
    rmdir: vi.fn(() => Promise.reject(new Error('Folder does not exist'))),
    writeFile: vi.fn(() => Promise.resolve({ uri: 'file:///data/cache/shared/struk.png' })),
  };
  return { share: { share: vi.fn(share) }, files, filesApi: files as unknown as FilesApi };
}

it('shares a text without touching the files', async () => {
  const p = plugins();
  await nativeShare(p.share, p.filesApi).share({ title: 'Struk', text: 'SUKSES Rp. 5.000' });
  expect(p.share.share).toHaveBeenCalledWith({ title: 'Struk', text: 'SUKSES Rp. 5.000' });
  expect(p.files.writeFile).not.toHaveBeenCalled();
});

it('writes a picture to the cache folder, emptied first, and shares that file', async () => {
  const p = plugins();
  const data = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  await nativeShare(p.share, p.filesApi).share({
    text: 'x',
    file: { name: '../../struk.png', type: 'image/png', data },
  });
  expect(p.files.rmdir).toHaveBeenCalledWith({ path: 'shared', directory: Directory.Cache, recursive: true });
  // The ../../ is dropped from the name, and the four bytes 89 50 4e 47 become iVBORw== in base64.
  expect(p.files.writeFile).toHaveBeenCalledWith({
    path: 'shared/struk.png',
    data: 'iVBORw==',
    directory: Directory.Cache,
    recursive: true,
  });
  expect(p.share.share).toHaveBeenCalledWith({
    title: undefined,
    text: 'x',
    files: ['file:///data/cache/shared/struk.png'],
  });
});

// Only the message differs between the two rejections, so it alone decides whether the caller sees
// an error.
it.each([
  ['closing the sheet is no failure', 'Share canceled', false],
  ['another refusal reaches the screen', "Can't share while sharing is in progress", true],
])('%s', async (_, message, rejects) => {
  const p = plugins(() => Promise.reject(new Error(message)));
  const done = nativeShare(p.share, p.filesApi).share({ text: 'x' });
  if (rejects) await expect(done).rejects.toThrow(message);
  else await expect(done).resolves.toBeUndefined();
});
