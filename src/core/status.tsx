import { CheckCircle2, Clock, XCircle } from 'lucide-preact';
import './status.css';

export type StatusKind = 'success' | 'failure' | 'process';

const LABELS: Record<number, string> = {
  20: 'SUKSES',
  40: 'GAGAL',
  47: 'GANGGUAN',
  50: 'DIBATALKAN',
  52: 'TUJUAN SALAH',
};

/**
 * The label of a two-digit transaction status, compared by value (number or text).
 * 43 reads "SALDO TIDAK CUKUP" only on the history screen; elsewhere it is still "PROSES".
 */
export function statusInfo(
  code: number | string | undefined,
  history = false,
): { label: string; kind: StatusKind } {
  const n = typeof code === 'number' ? code : Number(code);
  if (n === 43 && history) return { label: 'SALDO TIDAK CUKUP', kind: 'failure' };
  const label = Number.isFinite(n) ? LABELS[n] : undefined;
  if (!label) return { label: 'PROSES', kind: 'process' };
  return { label, kind: n === 20 ? 'success' : 'failure' };
}

/** The plain label. */
export const Sts = (code: number | string | undefined, history = false) => statusInfo(code, history).label;

/** The label with its icon: check mark, cross or clock. */
export function Status({ code, history = false }: { code: number | string | undefined; history?: boolean }) {
  const { label, kind } = statusInfo(code, history);
  const Icon = kind === 'success' ? CheckCircle2 : kind === 'failure' ? XCircle : Clock;
  return (
    <span class={`status status-${kind}`}>
      <Icon aria-hidden="true" size={16} /> {label}
    </span>
  );
}
