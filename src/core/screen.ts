import type { ReadonlySignal } from '@preact/signals';
import type { ComponentType } from 'preact';
import type { Config } from '../config';
import type { Ports } from '../platform/ports';
import type { LocalStore } from './local-store';
import type { PageName } from './pages';
import type { Scope } from './scope';

export type PageParams = Readonly<Record<string, string>>;

export interface Navigator {
  /** Replaces the open screen by a fresh one of the page; the old screen's scope is disposed. */
  open(page: PageName, params?: PageParams): void;
  /** Fetches a page's code ahead of need (while the splash stands, say); never fails. */
  prefetch(page: PageName): void;
  /** The page being opened while its code still loads (a slow network), else undefined. */
  readonly loading?: ReadonlySignal<PageName | undefined>;
}

/** What a screen gets when it opens. */
export interface ScreenContext {
  store: LocalStore;
  ports: Ports;
  config: Config;
  nav: Navigator;
  scope: Scope;
  params: PageParams;
}

export type Screen = ComponentType<{ ctx: ScreenContext }>;

/** Lazy import of a page's screen module (its default export). */
export type PageLoader = () => Promise<{ default: Screen }>;
