/*
 * Pins how raw replies become an `Inquiry` and how the two cards draw the result. Plain objects go
 * through `Reply` into `readInquiry`; the answer is compared whole, then its record is judged by
 * `succeeded` or spread into `StatusCard` as props. The render test therefore depends on the
 * record's member names matching what the card takes.
 */
import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { readInquiry, succeeded } from './inquiry';
import { Reply } from './reply';
import { RefusalCard, StatusCard } from './ui/flow-cards';

describe('prabayar and ppob replies', () => {
  // Either condition alone makes a message: the second row has an object in `pesan` but status
  // "IN", the third has "OK" but only text. An object has no text form, so the second row expects
  // an empty message.
  it.each([
    ['a refusal', { status: 'IN', pesan: 'Nomor <b>salah</b>' }, 'Nomor <b>salah</b>'],
    ['a refusal that carries a record anyway', { status: 'IN', pesan: { sn: 'x' } }, ''],
    ['a reply without a record', { status: 'OK', pesan: 'aneh' }, 'aneh'],
    ['no pesan at all', {}, ''],
  ])('%s is a message', (_, reply, pesan) =>
    expect(readInquiry(new Reply(reply))).toEqual({ kind: 'message', pesan }),
  );

  // The input mixes numbers and numeric texts on purpose: status 20 must come out as '20' and
  // idtrx 88 as '88', while '1500.5' and '152500' become numbers.
  it('reads a record member by member; what is absent is empty', () => {
    const answer = readInquiry(
      new Reply({
        status: 'OK',
        pesan: { kode_produk: 'CEKPLN', status: 20, tujuan: '5123', sn: 'BUDI', harga: '1500.5' },
        tagihan: '152500',
        idtrx: 88,
        teruskan: 'ok',
      }),
    );
    expect(answer).toEqual({
      kind: 'record',
      record: {
        kode_produk: 'CEKPLN',
        status: '20',
        tujuan: '5123',
        tgl_entri: '',
        sn: 'BUDI',
        harga: 1500.5,
      },
      jawaban: '',
      teruskan: 'ok',
      tagihan: 152500,
      idtrx: '88',
    });
    // The `kind` test narrows the union, as only the record variant has `record`; a message would
    // give false and fail here.
    expect(answer.kind === 'record' && succeeded(answer.record)).toBe(true);
  });

  it('shows a check that did not go through, and a refusal', () => {
    const answer = readInquiry(
      new Reply({
        pesan: { kode_produk: 'CEKBCA', status: 43, tujuan: '0123', tgl_entri: 't0' },
        jawaban: '<i>Rekening tidak aktif</i>',
        teruskan: '-',
      }),
    );
    // Throwing narrows `answer` for the lines below, so it can be spread into the card with its
    // record members typed.
    if (answer.kind !== 'record') throw new Error('record expected');
    expect(succeeded(answer.record)).toBe(false);
    const retry = vi.fn();
    const view = render(
      <>
        <StatusCard {...answer} infoLabel="INFO REKENING :" onCancel={vi.fn()} onRetry={retry} />
        <RefusalCard pesan="Saldo <b>kurang</b>" />
      </>,
    );
    // `textContent` joins all labels, values and buttons without separators. The `<i>` tags of
    // `jawaban` are absent because they were rendered as markup, not shown as text.
    expect(view.container.querySelector('.status-card')!.textContent).toBe(
      ' PROSESTIME : t0NOHP/IDPEL : 0123PRODUK : CEKBCAINFO REKENING :Rekening tidak aktifTERUSKAN :-BATALCEK ULANG',
    );
    fireEvent.click(view.getByRole('button', { name: 'CEK ULANG' }));
    expect(retry).toHaveBeenCalledOnce();
    expect(view.getByLabelText('Gagal')).toBeTruthy();
    // Finding a real `b` element proves that `pesan` was rendered as markup; escaped text would
    // give null here.
    expect(view.container.querySelector('.refusal b')!.textContent).toBe('kurang');
  });
});
