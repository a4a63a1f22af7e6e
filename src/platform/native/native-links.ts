import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { Links } from '../links';

export type LauncherApi = Pick<AppLauncherPlugin, 'openUrl'>;

/** Schemes the app opens: web pages and the store, WhatsApp, SMS and the phone's dialler. */
const OPENS = /^(https?:|sms:|tel:|whatsapp:|market:)/i;

/** Hands the link to whichever app of the phone takes it; other schemes (intent:, file:) are ignored. */
export function nativeLinks(launcher: LauncherApi = AppLauncher): Links {
  return {
    open(url) {
      if (!OPENS.test(url)) return;
      void launcher.openUrl({ url }).catch(() => undefined);
    },
  };
}
