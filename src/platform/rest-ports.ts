import { demoBeeper } from './demo/demo-beeper';
import { demoContacts } from './demo/demo-contacts';
import { demoScanner } from './demo/demo-scanner';
import { demoShare } from './demo/demo-share';
import type { Dialogs } from './dialogs';
import type { Ports } from './ports';
import { queuedPrinter, type PrinterDevice } from './printer';
import { fetchHttp } from './web/fetch-http';
import { webBeeper } from './web/web-beeper';
import { webContacts } from './web/web-contacts';
import { webPasswordHasher } from './web/web-password-hash';
import { webScanner } from './web/web-scanner';
import { webSecureStore } from './web/web-secure-store';
import { webShare } from './web/web-share';

/** Each printer adapter is a file of its own, fetched when a screen first prints. */
function printerFor(platform: 'web' | 'demo' | 'native') {
  const make = (m: { default: () => PrinterDevice }) => m.default();
  if (platform === 'demo') return queuedPrinter(() => import('./demo/demo-printer').then(make));
  // A build-time test as well, so the web build does not carry the native adapter at all.
  if (import.meta.env.VITE_PLATFORM === 'native' && platform === 'native')
    return queuedPrinter(() => import('./native/native-printer').then(make));
  // Whether the outlet may add a printer is the port's own (choose.ts), known before this file comes.
  return queuedPrinter(() => import('./web/web-serial-printer').then(make));
}

/** The ports whose adapters come in this file. */
export type RestPort = 'secure' | 'printer' | 'beeper' | 'hasher' | 'contacts' | 'scanner' | 'http' | 'share';

/**
 * The adapters the first screen does not use, in one file that comes while the splash stands (the
 * protected store too: the way in reads plain keys only).
 */
export function restPorts(platform: 'web' | 'demo' | 'native', dialogs: Dialogs): Pick<Ports, RestPort> {
  const demo = platform === 'demo';
  return {
    secure: webSecureStore(),
    printer: printerFor(platform),
    beeper: demo ? demoBeeper() : webBeeper(),
    hasher: webPasswordHasher(),
    contacts: demo ? demoContacts() : webContacts(),
    scanner: demo ? demoScanner(dialogs) : webScanner(),
    http: fetchHttp(),
    share: demo ? demoShare() : webShare(),
  };
}
