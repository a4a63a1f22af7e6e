/*
 * Draws what is known about a money command from the one state value its check holds. The lines of
 * what was sent appear in every state, and the state's kind picks the heading and the body under
 * them. The card keeps nothing itself: its buttons call close, again or repeat on the check, and
 * the next drawing shows whatever state the check then holds.
 */
import { AlertTriangle } from 'lucide-preact';
import { convertToRupiah } from '../money';
import { CHECK_TRIES, type OutcomeCheck } from '../outcome-check';
import type { Pending } from '../outcome';
import { Status } from '../status';
import { Card, Rule } from './card';
import './flow-cards.css';

/**
 * The card adds the count of tries after the lost text, so that text has to read well with
 * something like "(cek 2 dari 5)" behind it. The title text heads every state except found.
 */
export const OUTCOME_TEXT = {
  title: 'STATUS TRANSAKSI BELUM PASTI',
  lost: 'Jawaban server tidak diterima. Transaksi mungkin sudah diproses, status sedang dicek ke server.',
  found: 'TRANSAKSI DITEMUKAN',
  notFound: 'Transaksi tidak ditemukan, aman untuk diulang',
  unreachable: 'Status belum dapat dicek',
  again: 'CEK LAGI',
  repeat: 'ULANGI TRANSAKSI',
  close: 'TUTUP',
} as const;

/**
 * Pads to two digits: 7 gives "07", while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Hours, minutes and seconds in the device's own time zone, such as "09:05:03". There is no date,
 * so a command sent before midnight shows only its hour.
 */
const clock = (ms: number) => {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/** How the card names what was sent, where a kind's words differ from a purchase's. */
const WORDS: Partial<Record<Pending['kind'], { tujuan: string; amount: (n: number) => string }>> = {
  poin: { tujuan: 'HADIAH', amount: (n) => `POIN : ${n}` },
  downline: { tujuan: 'NAMA', amount: (n) => `MARKUP : ${n}` },
};

function Sent({ p }: { p: Pending }) {
  // Undefined for a kind without words of its own, which then gets TUJUAN and a rupiah amount. A
  // poin command of 50 reads HADIAH and "POIN : 50" instead. The amount is tested against
  // undefined, so a 0 still gets its line.
  const words = WORDS[p.kind];
  return (
    <p class="detail-lines">
      PRODUK : {p.produk}
      <br />
      {words?.tujuan ?? 'TUJUAN'} : {p.tujuan}
      {p.amount !== undefined && (
        <>
          <br />
          {words ? words.amount(p.amount) : `NOMINAL : ${convertToRupiah(p.amount)}`}
        </>
      )}
      <br />
      DIKIRIM : {clock(p.sentAt)}
    </p>
  );
}

/**
 * A money command whose answer was lost: what was sent, the check's progress, then what the server
 * says. Until it has said, the screen's money button stays inert; a repeat goes only through a
 * confirmation that says the first may have gone through.
 */
export function OutcomeCard({ check }: { check: OutcomeCheck }) {
  const s = check.state.value;
  // Without a state there is nothing to tell, and the lines below read the state's fields freely
  // because of this return.
  if (!s) return null;
  // Shared by the found and notFound bodies. While checking there is no button at all, and
  // unreachable offers a repeat or another check instead.
  const close = (
    <button type="button" class="btn btn-block btn-plain" onClick={check.close}>
      {OUTCOME_TEXT.close}
    </button>
  );
  return (
    <Card class="outcome-check">
      <h2 class="card-title">
        <AlertTriangle aria-hidden="true" size={18} />{' '}
        {s.kind === 'found' ? OUTCOME_TEXT.found : OUTCOME_TEXT.title}
      </h2>
      <Rule />
      <Sent p={s.pending} />
      {s.kind === 'checking' && (
        <p>
          {OUTCOME_TEXT.lost} (cek {s.tries} dari {CHECK_TRIES})
        </p>
      )}
      {s.kind === 'found' && (
        <>
          {s.found.status !== undefined && <Status code={s.found.status} />}
          {s.found.sn ? <p class="outcome-line">SN : {s.found.sn}</p> : null}
          {s.found.lines.map((l, i) => (
            <p class="outcome-line" key={i}>
              {l}
            </p>
          ))}
          {close}
        </>
      )}
      {s.kind === 'notFound' && (
        <>
          <p>
            <b>{OUTCOME_TEXT.notFound}</b>
          </p>
          {close}
        </>
      )}
      {s.kind === 'unreachable' && (
        <>
          <p>
            <b>{OUTCOME_TEXT.unreachable}</b>
          </p>
          <div class="row">
            <button type="button" class="btn btn-plain" onClick={() => void check.repeat()}>
              {OUTCOME_TEXT.repeat}
            </button>
            <button type="button" class="btn" onClick={check.again}>
              {OUTCOME_TEXT.again}
            </button>
          </div>
        </>
      )}
    </Card>
  );
}
