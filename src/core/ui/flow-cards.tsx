import { Mail, XCircle } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import type { InquiryRecord } from '../inquiry';
import type { OutcomeCheck } from '../outcome-check';
import type { FlowContent, TrxDetail } from '../purchase-flow';
import { Status } from '../status';
import { Card, Rule } from './card';
import { OutcomeCard } from './outcome-card';
import { RichText } from './rich-text';
import './flow-cards.css';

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

/** What the money flow shows in the content area: the acknowledgement, the duplicate warning or the messages. */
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

/** "DETAIL TRANSAKSI" of the transaction stage, in the result area. */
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
        {detail.priceLabel}
        {detail.harga}
      </p>
    </Card>
  );
}

/**
 * The region above the content area: the card of a money command whose outcome is being checked,
 * and the detail card once a transaction is followed.
 */
export function ResultArea({
  detail,
  check,
  children,
}: {
  detail?: TrxDetail;
  check?: OutcomeCheck;
  children?: ComponentChildren;
}) {
  return (
    <div class="result-area">
      {check && <OutcomeCard check={check} />}
      {detail ? <DetailCard detail={detail} /> : children}
    </div>
  );
}

/**
 * A refused check or payment (`status` "IN"): the server's text under a failure cross, and with
 * `again` the way back to the list ("TRANSAKSI LAGI").
 */
export function RefusalCard({ pesan, again }: { pesan: string; again?: () => void }) {
  return (
    <Card class="refusal">
      <div class="refusal-text">
        <XCircle aria-label="Gagal" size={28} />
        <RichText html={pesan} />
      </div>
      {again && (
        <button type="button" class="btn btn-block" onClick={again}>
          TRANSAKSI LAGI
        </button>
      )}
    </Card>
  );
}

/**
 * A check whose status is not 20 (bill inquiry, account check): its status, its record and the
 * server's answer under `infoLabel` ("INFO TAGIHAN :" or "INFO REKENING :"), then "BATAL" and
 * "CEK ULANG".
 */
export function StatusCard(p: {
  record: InquiryRecord;
  jawaban: string;
  teruskan: string;
  infoLabel: string;
  onCancel: () => void;
  onRetry: () => void;
}) {
  const { record } = p;
  return (
    <Card class="status-card">
      <Status code={record.status} />
      <div class="status-lines">
        <p>TIME : {record.tgl_entri}</p>
        <p>NOHP/IDPEL : {record.tujuan}</p>
        <p>PRODUK : {record.kode_produk}</p>
        <p>{p.infoLabel}</p>
        <RichText html={p.jawaban} />
        <p>TERUSKAN :</p>
        <RichText html={p.teruskan} />
      </div>
      <div class="row">
        <button type="button" class="btn btn-plain" onClick={p.onCancel}>
          BATAL
        </button>
        <button type="button" class="btn" onClick={p.onRetry}>
          CEK ULANG
        </button>
      </div>
    </Card>
  );
}
