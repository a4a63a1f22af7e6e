/*
 * Draws the lock's password form and hands the typed text to the lock operations, which open the
 * main screen, report a wrong password or announce a wait. The form itself holds just the text and
 * a busy flag.
 */
import { useState } from 'preact/hooks';
import type { ScreenContext } from '../screen';
import { useScreen } from '../ui/use-screen';
import { appLockOps } from './app-lock-ops';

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
          // Submits made while busy are dropped: Validasi reads the miss count before verifying
          // and writes it afterwards, so two overlapping wrong tries could be counted as one.
          if (busy) return;
          setBusy(true);
          // Frees the form on the early return during a wait as well as after a real check.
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
