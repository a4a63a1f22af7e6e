import { deferred, once } from './deferred';
import type { Dialogs } from './dialogs';

/** The dialogs' model comes with the dialog host, after the first screen. */
export const dialogModel = once(() => import('./page-dialogs').then((m) => m.pageDialogs()));

/** The app's own dialogs, on every platform; a call made before the model came waits for it. */
export const appDialogs = deferred<Dialogs>(() => dialogModel().then((d) => d.dialogs), {
  alert: true,
  nativeAlert: true,
  confirm: true,
  prompt: true,
});
