import { noInstall } from '../app-install';
import type { Ports } from '../ports';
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
    contacts: nativeContacts(),
    scanner: nativeScanner(),
    http: nativeHttp(),
    share: nativeShare(),
    // Installed from the store; no browser install offer inside the app.
    install: noInstall,
  };
}
