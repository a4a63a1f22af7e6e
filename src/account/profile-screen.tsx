/*
 * Draws the account page: the stored figures beside a QR code, a bonus check, a PIN change and the
 * sign-out button. Profile makes one ops object through useScreen and hands that same object to
 * both cards, so request progress and results live in its signals, not in the components. Presses
 * go out through ops methods, and the cards redraw when the bonus, pinForm or busy signal changes.
 * Local state is limited to the figures read at mount and the PIN being typed.
 */
import { LogOut } from 'lucide-preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { ScreenContext } from '../core/screen';
import { TEXT } from '../core/texts';
import { Card, Rule } from '../core/ui/card';
import { Spinner } from '../core/ui/loading';
import { QrCode } from '../core/ui/qr-code';
import { RichText } from '../core/ui/rich-text';
import { PageFrame } from '../core/ui/page-frame';
import { useScreen } from '../core/ui/use-screen';
import { profileOps, type ProfileOps } from './profile-ops';
import './account.css';

export default function Profile({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, profileOps);
  // The initialiser runs once per mount, so redraws keep the same figures and QR text even if the
  // store changes meanwhile. Opening the screen again reads them afresh.
  const [view] = useState(() => ops.UserView());
  return (
    <PageFrame ctx={ctx} title="SETTING USER">
      <Card title="USER PROFILE" sub="Setting user transaksi anda" class="profile-card">
        <QrCode text={view.qr} label="QR code outlet" size={160} />
        <dl class="profile-lines">
          {view.lines.map(([label, value]) => [
            <dt key={label}>{label}</dt>,
            <dd key={label + ':'}>{value ?? ''}</dd>,
          ])}
        </dl>
      </Card>
      <BonusCard ops={ops} />
      <PinCard ops={ops} />
      <Card title="SIGNOUT" sub="DAFTAR ULANG APLIKASI">
        <button type="button" class="btn btn-block" onClick={() => void ops.Logout()}>
          <LogOut aria-hidden="true" size={18} /> SIGNOUT
        </button>
      </Card>
    </PageFrame>
  );
}

function BonusCard({ ops }: { ops: ProfileOps }) {
  // For a kind other than busy, done or fail, all three tests below are false and the result area
  // is empty. The aria-live box itself stays mounted, so text put in later is announced.
  const result = ops.bonus.value;
  return (
    <section class="card">
      <div class="bonus-result" aria-live="polite">
        {result.kind === 'busy' && <Spinner />}
        {result.kind === 'done' && (
          <>
            <strong>RESULT</strong>
            <Rule />
            <RichText html={result.pesan} />
          </>
        )}
        {result.kind === 'fail' && <p class="center">{TEXT.cekKoneksi}</p>}
      </div>
      <div class="row">
        <button type="button" class="btn btn-plain" onClick={() => ops.Proses(true)}>
          KLAIM BONUS
        </button>
        <button type="button" class="btn" onClick={() => ops.Proses(false)}>
          CEK BONUS
        </button>
      </div>
    </section>
  );
}

function PinCard({ ops }: { ops: ProfileOps }) {
  const [pin, setPin] = useState('');
  const form = useRef<HTMLFormElement>(null);
  const open = ops.pinForm.value;
  // The form opens longer than the button it replaces: bring its buttons out from under the bottom bar.
  useEffect(() => {
    // "nearest" scrolls only as far as needed, and not at all when the form is already in view.
    // The second optional call covers a DOM without scrollIntoView, such as jsdom.
    if (open) form.current?.scrollIntoView?.({ block: 'nearest' });
  }, [open]);
  // Stands after the hooks, because they must run in the same order on every draw whether the form
  // is open or not.
  if (!open)
    return (
      <section class="card">
        <button
          type="button"
          class="btn btn-block"
          onClick={() => {
            // PinCard stays mounted while its form is closed, so without this reset a PIN typed
            // before BATAL would be there again at the next opening.
            setPin('');
            ops.FormPin();
          }}
        >
          UBAH PIN TRANSAKSI
        </button>
      </section>
    );
  return (
    <form
      ref={form}
      class="card"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself and reloading the page. The PIN is
        // passed on exactly as typed.
        e.preventDefault();
        ops.GantiPin(pin);
      }}
    >
      <label for="new-pin">MASUKAN PIN BARU</label>
      <input
        id="new-pin"
        class="field"
        type="password"
        autoComplete="new-password"
        value={pin}
        onInput={(e) => setPin(e.currentTarget.value)}
      />
      <Rule />
      <p class="pin-note">
        Jika anda merubah pin transaksi maka semua tools Whatsapp dan SMS juga berubah pin transaksinya
      </p>
      <div class="row">
        <button type="button" class="btn btn-plain" onClick={ops.BtlPin}>
          BATAL
        </button>
        <button type="submit" class="btn" disabled={ops.busy.value}>
          PROSES
        </button>
      </div>
    </form>
  );
}
