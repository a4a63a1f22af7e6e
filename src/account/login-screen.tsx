/*
 * Draws both sign-in steps with a single form. The `step` signal from `loginOps` picks the label,
 * the placeholder and the operation that submitting calls; a good `reg` reply moves the signal to
 * the code step, and this component then renders again with an empty field.
 */
import { MessageCircle } from 'lucide-preact';
import { useState } from 'preact/hooks';
import type { ScreenContext } from '../core/screen';
import { useScreen } from '../core/ui/use-screen';
import { loginOps } from './login-ops';
import './account.css';

export default function Login({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, loginOps);
  // Reading the signal's value while rendering subscribes the component, so the step change needs
  // no extra state here.
  const otp = ops.step.value === 'otp';
  // What was typed belongs to its step: the code field opens empty, never showing the number.
  const [typed, setTyped] = useState({ otp, text: '' });
  // After "081234567" is typed in the number step, `typed.otp` is false; once `otp` turns true the
  // two differ and the entry reads as ''. No effect has to clear it.
  const entry = typed.otp === otp ? typed.text : '';
  return (
    <main class="login">
      <img src="/icon.svg" alt="" width={88} height={88} />
      <h1 class="login-name">KAVORA</h1>
      <p class="login-tag">Pulsa, paket data dan pembayaran untuk mitra</p>
      <form
        class="brand-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // `reg` reply that is held in memory.
          e.preventDefault();
          // The text goes on untrimmed. `Login` checks it before sending; `Otp` does not, so even
          // an empty code reaches the server.
          if (otp) ops.Otp(entry);
          else ops.Login(entry);
        }}
      >
        <label for="login-entry">
          {otp ? 'SILAHKAN MASUKAN KODE OTP' : 'SILAHKAN MASUKAN NOHP TERDAFTAR'}
        </label>
        <input
          key={otp ? 'otp' : 'nohp'}
          id="login-entry"
          class="field"
          type="text"
          inputMode="numeric"
          autoComplete={otp ? 'one-time-code' : 'tel'}
          placeholder={otp ? 'OTP' : 'NOHP'}
          value={entry}
          onInput={(e) => setTyped({ otp, text: e.currentTarget.value })}
        />
        <div class="row">
          <button type="button" class="btn btn-plain" onClick={() => ctx.nav.open('info')}>
            INFO
          </button>
          <button type="submit" class="btn btn-accent">
            MASUK
          </button>
        </div>
      </form>
      <section class="login-guide">
        <h2>PANDUAN</h2>
        <p>
          Jika Anda Sudah Terdaftar Pastikan Whatsapp anda sudah terhubung dengan Whatsapp center kami karna
          kode otp akan dikirimkan via Whatsapp, Silahkan klik tombol whatsapp dibawah untuk menghubungkan.
        </p>
        <button type="button" class="wa-link" onClick={() => ops.waCenter()}>
          <MessageCircle aria-hidden="true" size={40} />
          <span>Go To Whatsapp Center</span>
        </button>
      </section>
    </main>
  );
}
