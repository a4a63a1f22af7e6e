import { demoAppExit } from './demo/demo-app-exit';
import { demoLinks } from './demo/demo-links';
import { deferred, once, type Methods } from './deferred';
import type { Dialogs } from './dialogs';
import type { Ports } from './ports';
import type { RestPort } from './rest-ports';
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
  const dialogs = deferred<Dialogs>(() => pageDialogs().then((d) => d.dialogs), {
    alert: true,
    nativeAlert: true,
    confirm: true,
    prompt: true,
  });
  const demo = platform === 'demo';
  const links = demoLinks();
  const exit = demoAppExit();
  const rest = once(() => import('./rest-ports').then((m) => m.restPorts(platform, dialogs)));
  /** A port whose adapter comes with rest-ports.ts; `methods` names every method of the port. */
  const later = <K extends RestPort>(name: K, methods: Methods<Pick<Ports, RestPort>[K]>) =>
    deferred<Pick<Ports, RestPort>[K]>(() => rest().then((r) => r[name]), methods);
  const ports: Ports = {
    kv: webKvStore(),
    secure: later('secure', { get: true, set: true, remove: true, clear: true }),
    dialogs,
    beeper: later('beeper', { beep: true }),
    links: demo ? links.links : webLinks(),
    exit: demo ? exit.exit : webAppExit(),
    hasher: later('hasher', { hash: true, verify: true }),
    back: webBackButton(),
    contacts: later('contacts', { find: true }),
    scanner: later('scanner', { scan: true }),
    http: later('http', { postForm: true }),
    reporter: memoryReporter().reporter,
    printer: {
      ...later('printer', { list: true, connect: true, print: true, disconnect: true, add: true }),
      canAdd: platform === 'web' && 'serial' in navigator,
    },
    share: later('share', { share: true }),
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
