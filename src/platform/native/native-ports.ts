import { Capacitor } from '@capacitor/core';
import { noInstall } from '../app-install';
import { demoContacts } from '../demo/demo-contacts';
import { demoScanner } from '../demo/demo-scanner';
import type { Ports } from '../ports';
import { queuedPrinter } from '../printer';
import { nativeAppExit, nativeBackButton } from './native-app';
import { nativeContacts } from './native-contacts';
import { nativeHttp } from './native-http';
import { nativeKvStore } from './native-kv-store';
import { nativeLinks } from './native-links';
import { nativeScanner } from './native-scanner';
import { nativeSecureStore } from './native-secure-store';
import { nativeShare } from './native-share';

/**
 * The Android app's adapters over the ones the WebView serves as well as a browser does (the
 * page's dialogs, Web Audio beeps, WebCrypto hashing). Loaded only by the native build.
 */
export function nativePorts(web: Ports): Ports {
  return {
    ...web,
    kv: nativeKvStore(),
    secure: nativeSecureStore(),
    links: nativeLinks(),
    exit: nativeAppExit(),
    back: nativeBackButton(),
    http: nativeHttp(),
    share: nativeShare(),
    // Installed from the store; no browser install offer inside the app.
    install: noInstall,
    ...phoneOnly(web),
  };
}

/**
 * The plugins without a browser version. Opened in a desktop browser (the end-to-end runs of this
 * build) the other plugins run their own browser code, and these three are the demo's.
 */
function phoneOnly(web: Ports): Pick<Ports, 'contacts' | 'scanner' | 'printer'> {
  if (Capacitor.isNativePlatform())
    return { contacts: nativeContacts(), scanner: nativeScanner(), printer: web.printer };
  return {
    contacts: demoContacts(),
    scanner: demoScanner(web.dialogs),
    printer: queuedPrinter(() => import('../demo/demo-printer').then((m) => m.default())),
  };
}
