import type { Share } from '../share';

interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

/** Web Share: the phone's share sheet where the browser has one, with files where it takes them. */
export function webShare(nav: ShareNavigator = navigator): Share {
  return {
    async share({ title, text, file }) {
      if (typeof nav.share !== 'function') throw new Error('Fitur bagikan tidak tersedia di perangkat ini');
      const data: ShareData = {};
      if (title !== undefined) data.title = title;
      if (text !== undefined) data.text = text;
      if (file) {
        const files = [new File([file.data], file.name, { type: file.type })];
        if (!nav.canShare?.({ files })) throw new Error('Perangkat ini tidak bisa membagikan gambar');
        data.files = files;
      }
      try {
        await nav.share(data);
      } catch (e) {
        // The outlet closed the sheet without choosing: not a failure.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        throw new Error('Gagal membagikan, silahkan dicoba lagi');
      }
    },
  };
}
