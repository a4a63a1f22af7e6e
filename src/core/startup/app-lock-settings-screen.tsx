/*
 * Draws the form that switches the app lock on or off, seeded with the stored state. Edits stay in
 * local state until a submit passes the chosen state and the password to SetPass, which checks,
 * stores and reports the result.
 */
import { useState } from 'preact/hooks';
import { Card } from '../ui/card';
import { PageFrame } from '../ui/page-frame';
import { useScreen } from '../ui/use-screen';
import type { ScreenContext } from '../screen';
import { type LockState, appLockSettingsOps } from './app-lock-settings-ops';

export default function AppLockSettings({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, appLockSettingsOps);
  // The initialiser runs on the first render alone, so later renders keep the user's unsaved
  // choice instead of reading the store again.
  const [state, setState] = useState<LockState>(() => ops.PassView());
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  return (
    <PageFrame ctx={ctx} title="SETTING APLIKASI">
      <Card title="SETTING PASSWORD APLIKASI" sub="pastikan keamanan aplikasi anda" />
      <form
        onSubmit={(e) => {
          e.preventDefault();
          // SetPass also awaits its alerts, so the form stays busy until they settle; a submit in
          // between is dropped.
          if (busy) return;
          setBusy(true);
          // Lifts the busy flag and nothing else: the typed password stays in the field after a
          // save as well as after a refusal.
          void ops.SetPass(state, password).finally(() => setBusy(false));
        }}
      >
        <Card>
          <label for="lock-state">KUNCI APLIKASI</label>
          <select
            id="lock-state"
            class="field"
            value={state}
            onChange={(e) => setState(e.currentTarget.value as LockState)}
          >
            <option value="AKTIF">AKTIF</option>
            <option value="NONAKTIF">NONAKTIF</option>
          </select>
          <label for="lock-new-pass">PASSWORD</label>
          <input
            id="lock-new-pass"
            class="field"
            type="password"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="new-password"
            value={password}
            onInput={(e) => setPassword(e.currentTarget.value)}
          />
        </Card>
        <button type="submit" class="btn btn-block" disabled={busy}>
          SIMPAN SETTING
        </button>
      </form>
    </PageFrame>
  );
}
