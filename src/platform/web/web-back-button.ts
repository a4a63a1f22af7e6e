import type { BackButton } from '../back-button';

/**
 * The browser's back: one guard entry stays on top of the history, so a back press lands on it,
 * runs the handler and is pushed again; the app never leaves by accident.
 */
export function webBackButton(): BackButton {
  return {
    onBack(handler) {
      history.pushState({ kavGuard: true }, '');
      const listener = () => {
        history.pushState({ kavGuard: true }, '');
        handler();
      };
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
