import type { AppExit } from '../app-exit';

/** A browser tab may refuse window.close(); then the page is emptied so the app is visibly closed. */
export function webAppExit(): AppExit {
  return {
    exit() {
      window.close();
      document.body.replaceChildren();
    },
  };
}
