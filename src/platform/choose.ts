import { demoAppExit } from './demo/demo-app-exit';
import { demoLinks } from './demo/demo-links';
import { deferred, once } from './deferred';
import type { Ports } from './ports';
import { webAppExit } from './web/web-app-exit';
import { webBackButton } from './web/web-back-button';
import { webInstall } from './web/web-install';
import { webKvStore } from './web/web-kv-store';
import { webLinks } from './web/web-links';
import { memoryReporter } from './web/memory-reporter';

/**
 * The adapters for the platform the app runs on, chosen once at start. The demo platform simulates
 * what a desktop browser lacks and keeps links and exit inside the page, for demos and e2e runs.
 * The native platform starts from these; main.tsx puts the Android adapters over them.
 * The adapters the first screen does not use come in a file of their own (`warm` fetches it).
 */
export function choosePorts(platform: 'web' | 'demo' | 'native') {
  // The dialogs' model comes with the dialog host, after the first screen.
  const pageDialogs = once(() => import('./page-dialogs').then((m) => m.pageDialogs()));
  const dialogs = deferred(
    () => pageDialogs().then((d) => d.dialogs),
    ['alert', 'nativeAlert', 'confirm', 'prompt'],
  );
  const demo = platform === 'demo';
  const links = demoLinks();
  const exit = demoAppExit();
  const rest = once(() => import('./rest-ports').then((m) => m.restPorts(platform, dialogs)));
  const later = <K extends keyof Awaited<ReturnType<typeof rest>>>(name: K) => rest().then((r) => r[name]);
  const ports: Ports = {
    kv: webKvStore(),
    secure: deferred(() => later('secure'), ['get', 'set', 'remove', 'clear']),
    dialogs,
    beeper: deferred(() => later('beeper'), ['beep']),
    links: demo ? links.links : webLinks(),
    exit: demo ? exit.exit : webAppExit(),
    hasher: deferred(() => later('hasher'), ['hash', 'verify']),
    back: webBackButton(),
    contacts: deferred(() => later('contacts'), ['find']),
    scanner: deferred(() => later('scanner'), ['scan']),
    http: deferred(() => later('http'), ['postForm']),
    reporter: memoryReporter().reporter,
    printer: {
      ...deferred(() => later('printer'), ['list', 'connect', 'print', 'disconnect', 'add']),
      canAdd: platform === 'web' && 'serial' in navigator,
    },
    share: deferred(() => later('share'), ['share']),
    install: webInstall(),
  };
  return {
    ports,
    dialogs: pageDialogs,
    lastLink: demo ? links.last : undefined,
    dismissLink: () => (links.last.value = undefined),
    closed: demo ? exit.closed : undefined,
    /** Fetches the adapters the first screen does not use. */
    warm: () => void rest().catch(() => undefined),
  };
}
