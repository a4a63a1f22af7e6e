// The Android app's adapters, loaded only by the native build (before the stores open). Which port
// takes which is the table's (../adapters.ts); this file only makes them.
import { Capacitor } from '@capacitor/core';
import { noInstall } from '../app-install';
import { queuedPrinter } from '../printer';

export { nativeAppExit, nativeBackButton } from './native-app';
export { nativeContacts } from './native-contacts';
export { nativeHttp } from './native-http';
export { nativeKvStore } from './native-kv-store';
export { nativeLinks } from './native-links';
export { nativeScanner } from './native-scanner';
export { nativeSecureStore } from './native-secure-store';
export { nativeShare } from './native-share';

/** Installed from the store; no browser install offer inside the app. */
export const storeInstalled = () => noInstall;

/** The printer plugin is a file of its own, fetched when a screen first prints. */
export const nativePrinter = () => queuedPrinter(() => import('./native-printer').then((m) => m.default()));

/**
 * On a phone. Opened in a desktop browser (the end-to-end runs of this build) the plugins with a
 * browser version run it, and those without one give way to the demo's adapters.
 */
export const onPhone = () => Capacitor.isNativePlatform();
