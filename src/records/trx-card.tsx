/*
 * Draws one transaction as a card, with its share and print buttons. The configuration in ops
 * decides the wording of the status and whether the outlet line appears, so the same card serves
 * the history and the transaction check.
 */
import { Mail, MessageCircle, Printer } from 'lucide-preact';
import { Status } from '../core/status';
import { Rule } from '../core/ui/card';
import type { HistoryOps, TrxRecord } from './history-ops';

/** One listed transaction; every field is plain text. */
export function TrxCard({ t, ops }: { t: TrxRecord; ops: HistoryOps }) {
  const { history } = ops.cfg;
  // Both links are built from this row on each render, so a click just has to open the one it
  // needs.
  const links = ops.BtnShr(t);
  // Each label doubles as the button's key and its accessible name, so the labels must stay
  // distinct; the tests find the buttons by them.
  const actions = [
    ['Bagikan lewat SMS', Mail, () => ops.open(links.sms)],
    ['Bagikan lewat WhatsApp', MessageCircle, () => ops.open(links.wa)],
    ['Cetak faktur', Printer, () => ops.receipt.SetFaktur(t.kode, t.produk)],
  ] as const;
  return (
    <article class="card trx-card">
      <div class="trx-status">
        <Status code={t.status} history={history} />
      </div>
      <Rule />
      <p>Waktu : {t.tgl}</p>
      {!history && (
        <>
          <Rule />
          <p>Mitra : {t.mitra}</p>
        </>
      )}
      <p>Produk : {t.produk}</p>
      <p>Tujuan : {t.tujuan}</p>
      <p>Harga : {t.harga}</p>
      <p>NO SN / REFERENSI : {t.sn}</p>
      <Rule />
      <p class="trx-share-head">SHARE &amp; PRINT</p>
      <div class="trx-actions">
        {actions.map(([label, Icon, run]) => (
          <button key={label} type="button" class="icon-btn" aria-label={label} onClick={run}>
            <Icon aria-hidden="true" />
          </button>
        ))}
      </div>
    </article>
  );
}
