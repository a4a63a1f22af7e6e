import { signal } from '@preact/signals-core';
import type { Envelope } from './command';
import type { PageName } from './pages';
import { Scope } from './scope';
import type { Navigator, PageLoader, PageParams, Screen, ScreenContext } from './screen';

export interface OpenScreen {
  page: PageName;
  screen: Screen;
  ctx: ScreenContext;
  /** Changes with every opening, so the same page opened again mounts afresh. */
  key: number;
  /** Opened by the phone's back button: the screen may return to where the outlet left it. */
  returning: boolean;
}

/**
 * The way in, up to and with the app lock: a back press or a page that fails to load there never
 * falls through to the main screen, which would pass the lock.
 */
const GATES: ReadonlySet<PageName> = new Set(['splash', 'cekpass', 'applock']);
const GATE_RETRY_MS = 2000;
const LOADING_SHOWN_MS = 150;

/**
 * One screen at a time: opening a page disposes the old screen's scope before the new screen
 * mounts. Pages load lazily; a newer open() wins over one still loading.
 */
export function createNavigator(
  pages: Record<PageName, PageLoader>,
  base: Omit<ScreenContext, 'nav' | 'scope' | 'params'>,
  envelope: Envelope,
) {
  const current = signal<OpenScreen | undefined>(undefined);
  const loading = signal<PageName | undefined>(undefined);
  let serial = 0;
  /** The serial of an opening whose code is still loading. */
  let pending: number | undefined;
  let showLoading: ReturnType<typeof setTimeout> | undefined;
  const settled = (mine: number) => {
    if (mine !== serial) return false;
    pending = undefined;
    clearTimeout(showLoading);
    loading.value = undefined;
    return true;
  };
  let scope: Scope | undefined;
  let inBack = false;

  const nav: Navigator = {
    loading,
    prefetch(page) {
      void pages[page]().catch(() => undefined);
    },
    open(page: PageName, params: PageParams = {}) {
      const mine = ++serial;
      const returning = inBack;
      scope?.dispose();
      scope = new Scope(envelope, base.ports.reporter);
      const ctx: ScreenContext = { ...base, nav, scope, params };
      pending = mine;
      // Code already here mounts at once; only a slow load is shown, so nothing flickers.
      clearTimeout(showLoading);
      loading.value = undefined;
      showLoading = setTimeout(() => pending === mine && (loading.value = page), LOADING_SHOWN_MS);
      void pages[page]().then(
        (mod) => {
          if (!settled(mine)) return;
          current.value = { page, screen: mod.default, ctx, key: mine, returning };
        },
        () => {
          // A chunk that fails to load (offline after an update) leaves the old screen closed;
          // the home screen is the safe place to land, except on the way in: there it tries again.
          if (!settled(mine)) return;
          if (GATES.has(page)) ctx.scope.after(GATE_RETRY_MS, () => nav.open(page, params));
          else if (page !== 'main') nav.open('main');
        },
      );
    },
  };

  /**
   * The phone's back button: the open screen's back arrow, else the main screen. While a screen's
   * code is still loading, back cancels that opening instead: the outlet stays on the screen it
   * tapped from, opened afresh, as the opening has already ended its scope.
   */
  const back = () => {
    const open = current.value;
    if (!open) return;
    if (pending !== undefined) {
      inBack = true;
      try {
        nav.open(open.page, open.ctx.params);
      } finally {
        inBack = false;
      }
      return;
    }
    const handler = open.ctx.scope.back;
    inBack = true;
    try {
      if (handler) handler();
      else if (open.page !== 'main' && !GATES.has(open.page)) nav.open('main');
    } finally {
      inBack = false;
    }
  };

  return { nav, current, back };
}
