import { App, type AppPlugin } from '@capacitor/app';
import type { AppExit } from '../app-exit';
import type { BackButton } from '../back-button';

export type AppApi = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * The phone's back button. While a listener is registered the WebView neither goes back in its
 * history nor closes the app: the handler (the screen's back arrow) decides.
 */
export function nativeBackButton(app: AppApi = App): BackButton {
  return {
    onBack(handler) {
      let removed = false;
      const handle = app.addListener('backButton', () => handler());
      return () => {
        if (removed) return;
        removed = true;
        void handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
  };
}

export function nativeAppExit(app: AppApi = App): AppExit {
  return {
    exit() {
      void app.exitApp().catch(() => undefined);
    },
  };
}
