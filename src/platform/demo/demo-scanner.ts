import { appDialogs } from '../app-dialogs';
import type { Dialogs } from '../dialogs';
import type { Scanner } from '../scanner';

/** Desktop demos have no camera: the code's text is typed into a prompt instead. */
export function demoScanner(dialogs: Dialogs = appDialogs): Scanner {
  return {
    async scan() {
      const code = await dialogs.prompt({
        message: 'Kode barcode (demo):',
        okLabel: 'OK',
        cancelLabel: 'BATAL',
      });
      return code === undefined || code === '' ? undefined : code;
    },
  };
}
