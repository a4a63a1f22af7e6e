import type { PageName } from './core/pages';
import type { PageLoader } from './core/screen';
import LockCheck from './core/startup/lock-check';
import Splash from './core/startup/splash';
import { once } from './platform/deferred';

/** The way in is part of the first screen's files: the start picture shows without a second fetch. */
const wayIn = {
  splash: () => Promise.resolve({ default: Splash }),
  cekpass: () => Promise.resolve({ default: LockCheck }),
};
type WayIn = keyof typeof wayIn;

/** Every other screen is listed in the registry's second file, fetched while the splash stands. */
const screens = once(() => import('./screens').then((m) => m.screens));

const isWayIn = (page: PageName): page is WayIn => page in wayIn;

/**
 * Page name -> screen module, each loaded when first opened. A new screen is a line in screens.ts.
 * Looked up by name, so the list of every page name stays out of the first screen's code.
 */
export const pages = new Proxy({} as Record<PageName, PageLoader>, {
  get: (_, page: PageName) => (isWayIn(page) ? wayIn[page] : () => screens().then((s) => s[page]())),
});
