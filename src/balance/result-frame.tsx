import { CheckCircle2, XCircle } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { Rule } from '../core/ui/card';

/** The server's answer in place of the form: "RESULT", a rule, the large icon, a rule, the answer. */
export function ResultFrame({ ok, children }: { ok: boolean; children?: ComponentChildren }) {
  const Icon = ok ? CheckCircle2 : XCircle;
  return (
    <section class="card result-frame" aria-live="polite">
      <h2 class="card-title">RESULT</h2>
      <Rule />
      <Icon
        class={ok ? 'result-icon ok' : 'result-icon bad'}
        size={72}
        role="img"
        aria-label={ok ? 'Berhasil' : 'Gagal'}
      />
      <Rule />
      {children}
    </section>
  );
}
