import { Mail } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import './purchase-cards.css';
import type { FlowContent, TrxDetail } from './purchase-flow';
import { Card, Rule } from './ui/card';
import { RichText } from './ui/rich-text';

/** One server reply message: envelope icon, "BALASAN", a rule and the message markup. */
export function BalasanCard({ children }: { children: ComponentChildren }) {
  return (
    <Card class="balasan">
      <h2 class="card-title">
        <Mail aria-hidden="true" size={18} /> BALASAN
      </h2>
      <Rule />
      {children}
    </Card>
  );
}

/** What the purchase shows in the content area. */
export function FlowContentView({ content }: { content: FlowContent }) {
  if (content.kind === 'balasan')
    return (
      <BalasanCard>
        <p>
          Pesan {content.text} Behasil Terkirim, Kode Inbox : {content.kode} Mohon ditunggu.
        </p>
      </BalasanCard>
    );
  if (content.kind === 'duplicate')
    return (
      <Card class="duplicate">
        <h2 class="card-title">TRANSAKSI SUDAH PERNAH ADA :</h2>
        <Rule />
        <ul>
          {content.lines.map((l, i) => (
            <li key={i}>{l}</li>
          ))}
        </ul>
        <button type="button" class="btn btn-block btn-ok" onClick={content.repeat}>
          ULANG TRANSAKSI
        </button>
      </Card>
    );
  return (
    <>
      {content.pesan.map((p, i) => (
        <BalasanCard key={i}>
          <RichText html={p} />
        </BalasanCard>
      ))}
    </>
  );
}

export function DetailCard({ detail }: { detail: TrxDetail }) {
  return (
    <Card class="detail">
      <h2 class="card-title">DETAIL TRANSAKSI</h2>
      <Rule />
      <p class="detail-lines">
        TIME : {detail.time}
        <br />
        PRODUK : {detail.produk}
        <br />
        TUJUAN : {detail.tujuan}
        <br />
        HARGA : {detail.harga}
      </p>
    </Card>
  );
}
