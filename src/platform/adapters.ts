import { appDialogs } from './app-dialogs';
import { demoAppExit } from './demo/demo-app-exit';
import { demoLinks } from './demo/demo-links';
import type { Methods } from './deferred';
import type { Ports } from './ports';
import { memoryReporter } from './web/memory-reporter';
import { webAppExit } from './web/web-app-exit';
import { webBackButton } from './web/web-back-button';
import { webInstall } from './web/web-install';
import { webKvStore } from './web/web-kv-store';
import { webLinks } from './web/web-links';

type RestChunk = typeof import('./rest-ports');
type NativeChunk = typeof import('./native/native-ports');
/** The exports of a chunk that make an adapter for the port P. */
type Maker<M, P> = { [K in keyof M]: M[K] extends () => P ? K : never }[keyof M];

/**
 * Where a port's adapter comes from, and when:
 * - a factory: made at start, in the first screen's files;
 * - a name: that export of rest-ports.ts, the file that comes while the splash stands; until then a
 *   stand-in takes the calls and makes them once it is in (`known`: what the port tells at once);
 * - `phone(name)`: that export of native/native-ports.ts, in the Android build only (loaded before
 *   the stores open); `phone(name, offPhone)` names the rest-ports.ts adapter for when that build
 *   runs in a desktop browser (its end-to-end runs), for a plugin without a browser version.
 */
type First<P> = () => P;
type Rest<P> = Maker<RestChunk, P> | { rest: Maker<RestChunk, P>; known: () => Omit<P, keyof Methods<P>> };
type Phone<P> = { native: Maker<NativeChunk, P>; offPhone?: Maker<RestChunk, P> };
export type Cell<P> = First<P> | Rest<P> | Phone<P>;
type Now<P> = First<P> | { native: Maker<NativeChunk, P>; offPhone?: undefined };

/** A row with a cell that loads later names every method of its stand-in. */
export type Row<P> =
  | { web: Now<P>; demo: Now<P>; native: Now<P>; methods?: undefined }
  | { web: Cell<P>; demo: Cell<P>; native: Cell<P>; methods: Methods<P> };

/**
 * The cell of the build's platform (the same setting the config reads), and the stand-in's methods.
 * Read by name, so the build drops the other platforms' cells: the web build carries no native name.
 */
const row = <P>(r: Row<P>): Chosen<P> => ({
  cell:
    import.meta.env.VITE_PLATFORM === 'native'
      ? r.native
      : import.meta.env.VITE_PLATFORM === 'demo'
        ? r.demo
        : r.web,
  methods: r.methods,
});
export interface Chosen<P> {
  cell: Cell<P>;
  methods: Methods<P> | undefined;
}

function phone<P>(name: Maker<NativeChunk, P>): Now<P>;
function phone<P>(name: Maker<NativeChunk, P>, offPhone: Maker<RestChunk, P>): Phone<P>;
function phone<P>(name: Maker<NativeChunk, P>, offPhone?: Maker<RestChunk, P>): Cell<P> {
  return { native: name, offPhone };
}
/** The faults are kept on the phone, for the developer. */
const faultsKept = () => memoryReporter().reporter;
/** The app's own dialogs, drawn in the page on every platform. */
const pageDialogs = () => appDialogs;
const serial = () => ({ canAdd: 'serial' in navigator });

/**
 * The adapter of every port on each platform. The demo platform simulates what a desktop browser
 * lacks and keeps links and exit inside the page (demos, e2e runs). A factory is made at start; a
 * name in quotes is rest-ports.ts's export, `phone` native-ports.ts's, so the compiler checks that
 * each exists and makes that port. A build keeps its own platform's column only.
 */
// prettier-ignore
export const ADAPTERS: { [K in keyof Ports]: Chosen<Ports[K]> } = {
  kv:       row({ web: webKvStore,          demo: webKvStore,          native: phone('nativeKvStore') }),
  secure:   row({ web: 'webSecureStore',    demo: 'webSecureStore',    native: phone('nativeSecureStore'),
                  methods: { get: true, set: true, remove: true, clear: true } }),
  dialogs:  row({ web: pageDialogs,         demo: pageDialogs,         native: pageDialogs }),
  beeper:   row({ web: 'webBeeper',         demo: 'demoBeeper',        native: 'webBeeper',
                  methods: { beep: true } }),
  links:    row({ web: webLinks,            demo: demoLinks,           native: phone('nativeLinks') }),
  exit:     row({ web: webAppExit,          demo: demoAppExit,         native: phone('nativeAppExit') }),
  hasher:   row({ web: 'webPasswordHasher', demo: 'webPasswordHasher', native: 'webPasswordHasher',
                  methods: { hash: true, verify: true } }),
  back:     row({ web: webBackButton,       demo: webBackButton,       native: phone('nativeBackButton') }),
  contacts: row({ web: 'webContacts',       demo: 'demoContacts',      native: phone('nativeContacts', 'demoContacts'),
                  methods: { find: true } }),
  scanner:  row({ web: 'webScanner',        demo: 'demoScanner',       native: phone('nativeScanner', 'demoScanner'),
                  methods: { scan: true } }),
  http:     row({ web: 'fetchHttp',         demo: 'fetchHttp',         native: phone('nativeHttp'),
                  methods: { postForm: true } }),
  reporter: row({ web: faultsKept,          demo: faultsKept,          native: faultsKept }),
  printer:  row({ web: { rest: 'webSerialPrinter', known: serial },
                                            demo: 'demoPrinter',       native: phone('nativePrinter', 'demoPrinter'),
                  methods: { list: true, connect: true, print: true, disconnect: true, add: true } }),
  share:    row({ web: 'webShare',          demo: 'demoShare',         native: phone('nativeShare'),
                  methods: { share: true } }),
  install:  row({ web: webInstall,          demo: webInstall,          native: phone('storeInstalled') }),
};
