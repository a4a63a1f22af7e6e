/*
 * Pins the label and kind for each status code, given as number or text, and that `Sts` returns
 * the same label. Code 43 depends on the history flag; zero, unreadable and missing codes fall
 * back to PROSES.
 */
import { expect, it } from 'vitest';
import { statusInfo, Sts } from './status';

it.each([
  [20, false, 'SUKSES', 'success'],
  ['20', false, 'SUKSES', 'success'],
  [40, false, 'GAGAL', 'failure'],
  [43, false, 'PROSES', 'process'],
  [43, true, 'SALDO TIDAK CUKUP', 'failure'],
  ['47', false, 'GANGGUAN', 'failure'],
  [50, false, 'DIBATALKAN', 'failure'],
  [52, false, 'TUJUAN SALAH', 'failure'],
  [0, false, 'PROSES', 'process'],
  ['x', true, 'PROSES', 'process'],
  [undefined, false, 'PROSES', 'process'],
])('status %s (history %s) reads %s', (code, history, label, kind) => {
  expect(statusInfo(code, history)).toEqual({ label, kind });
  expect(Sts(code, history)).toBe(label);
});
