import { demoAppExit } from './demo/demo-app-exit';
import { demoBeeper } from './demo/demo-beeper';
import { demoContacts } from './demo/demo-contacts';
import { demoLinks } from './demo/demo-links';
import { demoScanner } from './demo/demo-scanner';
import { demoShare } from './demo/demo-share';
import type { Ports } from './ports';
import { queuedPrinter, type PrinterDevice } from './printer';
import { webAppExit } from './web/web-app-exit';
import { webBackButton } from './web/web-back-button';
import { webBeeper } from './web/web-beeper';
import { webContacts } from './web/web-contacts';
import { webInstall } from './web/web-install';
import { fetchHttp } from './web/fetch-http';
import { webKvStore } from './web/web-kv-store';
import { webLinks } from './web/web-links';
import { memoryReporter } from './web/memory-reporter';
import { pageDialogs } from './web/page-dialogs';
import { webPasswordHasher } from './web/web-password-hash';
import { webScanner } from './web/web-scanner';
import { webSecureStore } from './web/web-secure-store';
import { webShare } from './web/web-share';

/**
 * The adapters for the platform the app runs on, chosen once at start. The demo platform simulates
 * what a desktop browser lacks and keeps links and exit inside the page, for demos and e2e runs.
 * The native platform starts from these; main.tsx puts the Android adapters over them.
 */
/** Each printer adapter is a file of its own, fetched when a screen first prints. */
function printerFor(platform: 'web' | 'demo' | 'native') {
  const make = (m: { default: () => PrinterDevice }) => m.default();
  if (platform === 'demo') return queuedPrinter(() => import('./demo/demo-printer').then(make));
  // A build-time test as well, so the web build does not carry the native adapter at all.
  if (import.meta.env.VITE_PLATFORM === 'native' && platform === 'native')
    return queuedPrinter(() => import('./native/native-printer').then(make));
  return queuedPrinter(() => import('./web/web-serial-printer').then(make), 'serial' in navigator);
}

export function choosePorts(platform: 'web' | 'demo' | 'native') {
  const dialogs = pageDialogs();
  const demo = platform === 'demo';
  const links = demoLinks();
  const exit = demoAppExit();
  const ports: Ports = {
    kv: webKvStore(),
    secure: webSecureStore(),
    dialogs: dialogs.dialogs,
    beeper: demo ? demoBeeper() : webBeeper(),
    links: demo ? links.links : webLinks(),
    exit: demo ? exit.exit : webAppExit(),
    hasher: webPasswordHasher(),
    back: webBackButton(),
    contacts: demo ? demoContacts() : webContacts(),
    scanner: demo ? demoScanner(dialogs.dialogs) : webScanner(),
    http: fetchHttp(),
    reporter: memoryReporter().reporter,
    printer: printerFor(platform),
    share: demo ? demoShare() : webShare(),
    install: webInstall(),
  };
  return {
    ports,
    dialogs,
    lastLink: demo ? links.last : undefined,
    dismissLink: () => (links.last.value = undefined),
    closed: demo ? exit.closed : undefined,
  };
}
