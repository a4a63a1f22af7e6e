import type { ScreenContext } from '../core/screen';
import { Rule } from '../core/ui/card';
import { InfoNotice } from '../core/ui/info-notice';
import { OutcomeCard } from '../core/ui/outcome-card';
import { PageFrame } from '../core/ui/page-frame';
import { RichText } from '../core/ui/rich-text';
import { useScreen } from '../core/ui/use-screen';
import { registrationOps, type Registration, type RegistrationOps } from './registration-ops';
import { ProsesForm } from './form-parts';
import { ResultFrame } from './result-frame';
import './balance.css';

const FIELDS: [keyof Registration, string, 'numeric' | 'text'][] = [
  ['nohp', 'Nomor HP', 'numeric'],
  ['outlet', 'Nama Outlet', 'text'],
  ['kec', 'Nama Kecamatan', 'text'],
  ['level', 'nominal Markup', 'numeric'],
];

function Form({ ops }: { ops: RegistrationOps }) {
  return (
    <ProsesForm onProses={ops.TDownline} busy={ops.busy.value}>
      <h2 class="card-title">DATA DOWNLINE</h2>
      <Rule />
      {FIELDS.map(([name, label, mode]) => (
        <div key={name}>
          <label for={`reg-${name}`}>{label}</label>
          <input
            id={`reg-${name}`}
            class="field"
            type={name === 'nohp' ? 'tel' : 'text'}
            inputMode={mode}
            autoComplete="off"
            value={ops.form.value[name]}
            onInput={(e) => ops.set(name, e.currentTarget.value)}
          />
        </div>
      ))}
    </ProsesForm>
  );
}

export default function RegistrationScreen({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, registrationOps);
  const result = ops.result.value;
  const again = () => ctx.nav.open('tdownline');
  return (
    <PageFrame ctx={ctx} title="DAFTAR DOWNLINE" back={() => ctx.nav.open('downline')}>
      {ops.notice.value && (
        <InfoNotice onClose={() => (ops.notice.value = false)}>
          <p>Silahkan lengkapi data kemudian klik proses untuk mendaftarkan downline anda</p>
        </InfoNotice>
      )}
      <OutcomeCard check={ops.outcome} />
      {result ? (
        <ResultFrame ok={result.ok}>
          <RichText html={result.pesan} />
          <Rule />
          <button type="button" class="btn btn-block" onClick={again}>
            {result.ok ? 'DAFTAR LAGI' : 'ULANG PENDAFTARAN'}
          </button>
        </ResultFrame>
      ) : (
        <Form ops={ops} />
      )}
    </PageFrame>
  );
}
