/*
 * Checks the history list, the check by destination and the receipt through their commands.
 * Transactions are written straight to the books with chosen dates, statuses and serials, so no
 * purchase or provider is involved. KV0003 is a downline of KV0001 and KV0009 lies outside that
 * network, and the visibility tests rest on these relations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app, c } from '../test-server.js';
import { addTransaction } from '../books.js';

const idOf = (kode: string): number =>
  (app.db.prepare('SELECT id FROM outlets WHERE kode = ?').get(kode) as { id: number }).id;

/**
 * An sn of null is kept and means no serial, while leaving it out gives SN0001. The times carry no
 * zone, so they are read as local time, matching the local days the filters use.
 */
function trx(
  kode: string,
  t: { produk?: string; tujuan: string; status?: number; sn?: string | null; at: string },
) {
  return addTransaction(app.db, {
    outletId: idOf(kode),
    inboxId: null,
    kind: 'trx',
    kodeProduk: t.produk ?? 'S10',
    tujuan: t.tujuan,
    harga: 11_050,
    basePrice: 10_900,
    status: t.status ?? 20,
    sn: t.sn === undefined ? 'SN0001' : t.sn,
    at: new Date(t.at),
  });
}

/**
 * An empty string stands for a filter that is not set, so a test names only the ones it is about.
 */
const list = (cmd: string, f: { uid?: string; tgl?: string; tg2?: string; nohp?: string }) =>
  c
    .cmd(cmd, { uid: f.uid ?? 'KV0001', tgl: f.tgl ?? '', tg2: f.tg2 ?? '', nohp: f.nohp ?? '' })
    .then((r) => r.json().transaksi as Record<string, unknown>[]);

describe('newtransaksi', () => {
  beforeEach(() => {
    trx('KV0001', { tujuan: '081311110001', at: '2026-12-01T10:00:00' });
    trx('KV0001', { tujuan: '081311110002', status: 40, sn: null, at: '2026-12-05T10:00:00' });
    trx('KV0001', { tujuan: '081311110001', at: '2026-12-09T10:00:00' });
    // Belongs to the downline and is the newest row, so it would head the list if newtransaksi
    // covered the network.
    trx('KV0003', { tujuan: '081311110001', at: '2026-12-09T11:00:00' });
  });

  it('lists the outlet own transactions, newest first, with every record field', async () => {
    const rows = await list('newtransaksi', {});
    expect(rows.map((r) => r.tujuan)).toEqual(['081311110001', '081311110002', '081311110001']);
    expect(rows[0]).toEqual({
      status: 20,
      tgl_status: '2026-12-09 10:00:00',
      kode_reseller: 'KV0001',
      kode_produk: 'S10',
      tujuan: '081311110001',
      harga: 11_050,
      sn: 'SN0001',
      kode: expect.any(Number),
    });
    expect(rows[1]?.sn).toBeNull();
  });

  // Dates count as whole days with both ends included. The range from the 6th back to the 1st is
  // turned round and finds the rows of the 5th and 1st, newest first.
  it.each([
    ['one day', { tgl: '2026-12-05', tg2: '2026-12-05' }, ['081311110002']],
    ['a reversed range', { tgl: '2026-12-06', tg2: '2026-12-01' }, ['081311110002', '081311110001']],
    ['an open end', { tgl: '2026-12-05' }, ['081311110001', '081311110002']],
    ['a destination', { nohp: '081311110001' }, ['081311110001', '081311110001']],
    ['a destination nobody used', { nohp: '0899' }, []],
  ])('filters by %s', async (_n, f, tujuan) => {
    expect((await list('newtransaksi', f)).map((r) => r.tujuan)).toEqual(tujuan);
  });

  it('refuses a date that is not a calendar day, and an unknown outlet', async () => {
    // Date turns 30 February into 2 March, which no longer equals the text sent, so the command
    // answers 400.
    expect(
      (await c.cmd('newtransaksi', { uid: 'KV0001', tgl: '2026-02-30', tg2: '', nohp: '' })).status,
    ).toBe(400);
    expect((await c.cmd('newtransaksi', { uid: 'NOPE', tgl: '', tg2: '', nohp: '' })).status).toBe(403);
  });
});

describe('cektrans', () => {
  it('shows the last 10 to a number across the outlet and its downlines, never other outlets', async () => {
    // Twelve sales on the 10th to the 21st, the odd ones by KV0003. The newest, i = 11, is
    // therefore the downline's on the 21st, and the limit of 10 drops the two oldest.
    for (let i = 0; i < 12; i++)
      trx(i % 2 ? 'KV0003' : 'KV0001', { tujuan: '085700001111', at: `2026-12-${String(i + 10)}T08:00:00` });
    // Dated after all the others, so it would come first if other outlets were not filtered out.
    trx('KV0009', { tujuan: '085700001111', at: '2026-12-28T08:00:00' });
    const rows = await list('cektrans', { nohp: '085700001111' });
    expect(rows).toHaveLength(10);
    expect(rows[0]).toMatchObject({ kode_reseller: 'KV0003', tgl_status: '2026-12-21 08:00:00' });
    expect(new Set(rows.map((r) => r.kode_reseller))).toEqual(new Set(['KV0001', 'KV0003']));
    // A downline does not see its upline's sales.
    const own = await list('cektrans', { uid: 'KV0003', nohp: '085700001111' });
    expect(own.every((r) => r.kode_reseller === 'KV0003')).toBe(true);
    // Without a number cektrans returns an empty list; it does not fall back to the full history
    // as newtransaksi does.
    expect(await list('cektrans', {})).toEqual([]);
  });
});

describe('faktur', () => {
  const faktur = (kode: unknown, harga = '', info = '', uid = 'KV0001') =>
    c.cmd('faktur', { uid, kode: String(kode), harga, info }).then((r) => r.json());
  // Pulls a hidden input's value out of the markup and undoes the escaping. The ampersand is
  // decoded last: done earlier, an escaped "&amp;lt;" would end up as "<" instead of "&lt;". A
  // missing field reads as an empty string.
  const field = (html: unknown, id: string): string => {
    const m = new RegExp(`id="${id}"[^>]*value="([^"]*)"`).exec(String(html));
    return (m?.[1] ?? '')
      .replace(/&#13;/g, '\r')
      .replace(/&#10;/g, '\n')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
  };

  it('builds the receipt with the selling price and note, and the print and sn fields', async () => {
    const id = trx('KV0001', {
      produk: 'PLN20',
      tujuan: '14500012345',
      sn: '1234-5678-9012',
      at: '2026-12-09T10:00:00',
    });
    // The note mixes markup, quotes and an escape character, so one receipt exercises both the
    // HTML escaping and the printer filter.
    const r = await faktur(id, '25000', 'Terima kasih <b>Bu Ani</b> & "keluarga"\x1b@');
    expect(r.faktur).toContain('Rp. 25.000');
    expect(r.faktur).toContain('&lt;b&gt;Bu Ani&lt;/b&gt; &amp; &quot;keluarga&quot;');
    const body = field(r.print, 'print');
    // Labels are padded to the longest one, TANGGAL with 7 letters, so HARGA gets two spaces
    // before the " : " separator.
    expect(body.split('\r\n')).toContain('HARGA   : Rp. 25.000');
    expect(body).toContain('Terima kasih <b>Bu Ani</b> & "keluarga"');
    expect(body.endsWith('\r\n')).toBe(true);
    // Printer control codes typed into the note do not reach the printer.
    expect(body).not.toContain('\x1b');
    expect(field(r.serial, 'sn')).toBe('1234-5678-9012\r\n');
    // The label is TOKEN because the product code starts with PLN; other products show SN/REF.
    expect(body).toContain('TOKEN   : 1234-5678-9012');
    // The outlet's own buying price is not on the customer's receipt.
    expect(JSON.stringify(r)).not.toContain('11.050');
  });

  it('leaves the price out when none is typed, and the serial empty when there is none', async () => {
    const id = trx('KV0001', { tujuan: '081311110002', status: 40, sn: null, at: '2026-12-09T10:00:00' });
    const r = await faktur(id);
    expect(field(r.print, 'print')).not.toContain('HARGA');
    expect(field(r.print, 'print')).toContain('STATUS  : GAGAL');
    // Without a serial the field is wholly empty, not a lone line break.
    expect(field(r.serial, 'sn')).toBe('');
  });

  it('gives a downline transaction to its upline but nothing of another outlet', async () => {
    const dl = trx('KV0003', { tujuan: '081311110003', at: '2026-12-09T10:00:00' });
    expect((await faktur(dl)).print).toBeDefined();
    // Another outlet's transaction and a code that is not a number get the same words, so the
    // reply does not reveal that the id exists.
    expect(await faktur(dl, '', '', 'KV0009')).toEqual({ faktur: 'Transaksi tidak ditemukan.' });
    expect(await faktur('abc')).toEqual({ faktur: 'Transaksi tidak ditemukan.' });
  });
});
