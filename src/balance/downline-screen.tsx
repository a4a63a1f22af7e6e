import { Mail, Plus, Settings } from 'lucide-preact';
import type { ScreenContext } from '../core/screen';
import { PageFrame } from '../core/ui/page-frame';
import { useScreen } from '../core/ui/use-screen';
import { DownlineDialogView } from './downline-dialogs';
import { downlineOps, rupiahOrEmpty, type Downline, type DownlineOps } from './downline-ops';
import './balance.css';

function DownlineCard({ ops, d }: { ops: DownlineOps; d: Downline }) {
  return (
    <li class="card dl-card">
      <div class="dl-main">
        <div>
          <p class="dl-name">{d.nama}</p>
          <p>Markup = {rupiahOrEmpty(d.markup)}</p>
        </div>
        <div class="dl-saldo">
          <p>Saldo Akhir</p>
          <p>{rupiahOrEmpty(d.saldo)}</p>
        </div>
      </div>
      <div class="dl-foot">
        <button type="button" aria-label={`SET MARKUP ${d.nama}`} onClick={() => ops.markUp(d)}>
          <Settings aria-hidden="true" size={18} /> SET MARKUP
        </button>
        <button type="button" aria-label={`BERI INFO ${d.nama}`} onClick={() => ops.kasihInfo(d)}>
          <Mail aria-hidden="true" size={18} /> BERI INFO
        </button>
      </div>
    </li>
  );
}

export default function DownlineList({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, downlineOps);
  // The phone's back closes an open dialog first, as its BATAL does.
  const back = () => (ops.dialog.value ? ops.close() : ctx.nav.open('main'));
  return (
    <PageFrame ctx={ctx} title="DATA DOWNLINE" back={back}>
      <section class="card dl-head">
        <div>
          <h2 class="card-title">DATA DOWNLINE</h2>
          <p class="card-sub">Tambah downline &gt;&gt;&gt;</p>
        </div>
        <button
          type="button"
          class="btn"
          aria-label="Tambah downline"
          onClick={() => ctx.nav.open('tdownline')}
        >
          <Plus aria-hidden="true" />
        </button>
      </section>
      <ul class="plain-list" data-testid="downlines">
        {ops.list.value.map((d) => (
          <DownlineCard key={d.kode} ops={ops} d={d} />
        ))}
      </ul>
      <DownlineDialogView ops={ops} />
    </PageFrame>
  );
}
