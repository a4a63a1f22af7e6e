import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share as SharePlugin, type SharePlugin as ShareApiFull } from '@capacitor/share';
import { toBase64 } from '../base64';
import type { Share } from '../share';

export type ShareApi = Pick<ShareApiFull, 'share'>;
export type FilesApi = Pick<FilesystemPlugin, 'writeFile' | 'rmdir'>;

/** The folder in the app's cache that holds the file being shared; emptied before each share. */
const FOLDER = 'shared';
/** What the plugin rejects with when the outlet closes the share sheet. */
const CANCELED = 'Share canceled';

/**
 * The phone's share sheet. A picture must be a file for the receiving app, so it is written to
 * the app's cache folder (served to the other app through the app's file provider) first.
 */
export function nativeShare(share: ShareApi = SharePlugin, files: FilesApi = Filesystem): Share {
  return {
    async share({ title, text, file }) {
      let uri: string | undefined;
      if (file) {
        await files
          .rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true })
          .catch(() => undefined);
        // The name comes from the app, but only its last part is used, so it stays inside the folder.
        const name = file.name.split(/[\\/]/).pop() || 'berkas';
        ({ uri } = await files.writeFile({
          path: `${FOLDER}/${name}`,
          data: toBase64(new Uint8Array(await file.data.arrayBuffer())),
          directory: Directory.Cache,
          recursive: true,
        }));
      }
      try {
        await share.share({ title, text, ...(uri ? { files: [uri] } : {}) });
      } catch (e) {
        if (e instanceof Error && e.message === CANCELED) return;
        throw e instanceof Error ? e : new Error(String(e));
      }
    },
  };
}
