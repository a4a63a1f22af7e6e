import { signal, type ReadonlySignal } from '@preact/signals';

/**
 * Installing the app on the phone's home screen, where the platform offers it (a browser that
 * fired its install offer). `offered` is false where there is nothing to install (the Android
 * app, a browser that made no offer, an app already installed).
 */
export interface AppInstall {
  offered: ReadonlySignal<boolean>;
  /** Shows the platform's own install question; resolves once the outlet has answered it. */
  install(): Promise<void>;
}

/** For platforms that have nothing to install. */
export const noInstall: AppInstall = {
  offered: signal(false),
  install: () => Promise.resolve(),
};
