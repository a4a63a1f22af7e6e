/*
 * Joins the password form with the operations behind it. On start, an outlet whose lock is not on
 * is told so and sent to the lock settings; otherwise the form passes the typed text to Validasi,
 * which opens the main screen or shows an alert. Logout is the way out for a forgotten password
 * and ends at the login screen. Work that waits before navigating opens no page once the screen
 * has been left.
 */
import { useState } from 'preact/hooks';
import { askToLeave } from '../leave';
import type { ScreenContext } from '../screen';
import { sendSignout } from '../signout';
import { useScreen } from '../ui/use-screen';

export function appLockOps(ctx: ScreenContext) {
  const { store, nav, ports } = ctx;
  // The store is emptied before the login screen opens, so that screen does not start with the old
  // outlet's data.
  const toLogin = () => {
    store.clear();
    nav.open('login');
  };
  const ops = {
    start: () => void ops.cekPass(),
    /** The phone's back button never passes the lock: it may only leave the app. */
    back: () => void askToLeave(ports),
    async cekPass() {
      if (store.read('kavaktif') === 'AKTIF') return;
      await ports.dialogs.alert('PASSWORD APLIKASI BELUM DIAKTIFKAN');
      // The screen may be left while the alert stands; opening the settings then would replace the
      // page the user has moved to.
      if (ctx.scope.alive) nav.open('setkunci');
    },
    async Validasi(password: string) {
      const stored = store.read('kavpass');
      // A missing hash or an empty password gives false without asking the hasher, and ends in the
      // same alert as a wrong password.
      const ok = stored !== undefined && password !== '' && (await ports.hasher.verify(password, stored));
      if (!ctx.scope.alive) return;
      if (ok) nav.open('main');
      else void ports.dialogs.alert('PASSWORD APLIKASI SALAH');
    },
    /** Forgotten password: the phone forgets the outlet whatever the server says, even offline. */
    Logout() {
      sendSignout(ctx, {
        ok: () => {
          store.clear();
          void ports.dialogs.alert('Update aplikasi, Signout berhasil, Silahkan Login ulang.!');
          nav.open('login');
        },
        other: toLogin,
        fail: toLogin,
      });
    },
  };
  return ops;
}

export default function AppLock({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, appLockOps);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  return (
    <main class="lock">
      <img src="/icon.svg" alt="Kavora" width={96} height={96} />
      <form
        class="brand-form"
        onSubmit={(e) => {
          e.preventDefault();
          // One check at a time: further submits are dropped until `finally` clears the flag,
          // whichever way the check ended.
          if (busy) return;
          setBusy(true);
          void ops.Validasi(password).finally(() => setBusy(false));
        }}
      >
        <label for="lock-pass">SILAHKAN MASUKAN PASSWORD APLIKASI</label>
        <input
          id="lock-pass"
          class="field"
          type="password"
          inputMode="numeric"
          autoComplete="current-password"
          placeholder="PASSWORD APLIKASI"
          value={password}
          onInput={(e) => setPassword(e.currentTarget.value)}
        />
        <div class="row">
          <button type="button" class="btn btn-plain" onClick={() => ops.Logout()}>
            ? LUPA
          </button>
          <button type="submit" class="btn btn-accent" disabled={busy}>
            MASUK
          </button>
        </div>
      </form>
    </main>
  );
}
