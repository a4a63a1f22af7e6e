/*
 * Drives the history and transaction check screens from the outside: a scripted server queues
 * replies per command, the screen is rendered against it, and the tests click and type as a user
 * would. Each test then compares the fields the server received with the text on the cards. The
 * two screens differ in when they load, in how status 43 is worded and in the extra outlet line,
 * so several cases run on both. Replies have to be scripted before the screen opens, since the
 * history sends its request at once.
 */
import { act, fireEvent, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { renderScreen, scriptedServer, settle, type ScriptedServer } from '../test/harness';
import { Cektrans, Histori } from './records-screen';

/**
 * The requests below are expected to carry this kavuid as their uid field.
 */
const STORE = { kavurl: 'https://srv.test/prosesapp/forwarder/Mobile', kavuid: 'KV0001' };

/**
 * Base row that the tests spread and override. The price is a number with a fraction, so rounding
 * is visible: 1500.5 shows as "Rp. 1.501".
 */
const ROW = {
  status: 20,
  tgl_status: '2026-12-30 10:00:01',
  kode_reseller: 'KV0003',
  kode_produk: 'S5',
  tujuan: '081234561111',
  harga: 1500.5,
  sn: 'SN-1',
  kode: '101',
};

/**
 * Renders a screen and waits for its first round of work, so a load made on opening is already on
 * the page when this returns. Queries are bound to the container of this one render, which keeps
 * two screens opened in the same test apart.
 */
async function open(screen: typeof Histori, server: ScriptedServer) {
  const r = await renderScreen(screen, { server, store: STORE });
  await settle();
  const s = { ...r, ...within(r.container as HTMLElement) };
  // A function and not a stored list, because the cards are replaced by later replies and must be
  // looked up again after each step.
  const cards = () => [...s.container.querySelectorAll('article.trx-card')] as HTMLElement[];
  const lines = (card: HTMLElement) => [...card.querySelectorAll('p')].map((p) => p.textContent);
  // Fills in the fields given and presses the button. A field left out keeps what the panel holds,
  // whereas an empty string would be typed in.
  const search = async (f: { tgl?: string; tg2?: string; nohp?: string }, button: string) => {
    // The magnifier is a toggle: clicking it while the panel is open would hide the fields that
    // the next steps need.
    if (!s.queryByLabelText('TGL')) fireEvent.click(s.getByRole('button', { name: 'Pencarian' }));
    if (f.tgl !== undefined) fireEvent.input(s.getByLabelText('TGL'), { target: { value: f.tgl } });
    if (f.tg2 !== undefined) fireEvent.input(s.getByLabelText('S/D'), { target: { value: f.tg2 } });
    if (f.nohp !== undefined)
      fireEvent.input(s.getByPlaceholderText('NOHP/IDPEL'), { target: { value: f.nohp } });
    fireEvent.click(s.getByRole('button', { name: button }));
    await settle();
  };
  return { ...s, cards, lines, search };
}

/**
 * Fields of the i-th request for a command, counted from 0, without the four names that surround
 * the screen's own. Their order is kept, so comparing with toEqual checks the order too.
 */
const own = (server: ScriptedServer, cmd: string, i = 0) =>
  server.of(cmd)[i]!.fields.filter(([k]) => !['key', 'cmd', 'waktu', 'keycode'].includes(k));

describe('history screen', () => {
  it('loads at once with empty filters and lists every card line in order, fields as text', async () => {
    const server = scriptedServer();
    server.reply('newtransaksi', {
      transaksi: [
        ROW,
        { ...ROW, status: '43', harga: '25000', sn: null, tujuan: '<b>0812</b>', kode: '102' },
        { ...ROW, status: '40', harga: 999, kode: '103' },
      ],
    });
    const s = await open(Histori, server);
    // Checks the whole sequence once, including the surrounding names that own() drops: the
    // screen's fields sit between cmd and waktu.
    expect(server.of('newtransaksi')[0]!.fields.map(([k]) => k)).toEqual([
      'key',
      'cmd',
      'uid',
      'tgl',
      'tg2',
      'nohp',
      'waktu',
      'keycode',
    ]);
    expect(own(server, 'newtransaksi')).toEqual([
      ['uid', 'KV0001'],
      ['tgl', ''],
      ['tg2', ''],
      ['nohp', ''],
    ]);
    // The history loads without the search panel ever being opened.
    expect(s.queryByLabelText('TGL')).toBeNull();
    const [a, b, c] = s.cards();
    // The list is exact, so an added, missing or moved line fails here. There is no "Mitra" line,
    // which belongs to the check screen.
    expect(s.lines(a!)).toEqual([
      'Waktu : 2026-12-30 10:00:01',
      'Produk : S5',
      'Tujuan : 081234561111',
      'Harga : Rp. 1.501',
      'NO SN / REFERENSI : SN-1',
      'SHARE & PRINT',
    ]);
    expect(a!.querySelector('.status')!.textContent!.trim()).toBe('SUKSES');
    // The status came as the string '43' here and as a number in the first row; both forms have to
    // find their label.
    expect(b!.querySelector('.status-failure')!.textContent!.trim()).toBe('SALDO TIDAK CUKUP');
    expect(s.lines(b!)).toContain('Tujuan : <b>0812</b>');
    // Markup in a field must appear as its characters and create no element.
    expect(b!.querySelector('b')).toBeNull();
    expect(s.lines(b!)).toContain('Harga : Rp. 25.000');
    // A null reference leaves the label with nothing after it, not the word "null".
    expect(s.lines(b!)).toContain('NO SN / REFERENSI : ');
    expect(s.lines(c!)).toContain('Harga : Rp. 999');
    expect(s.queryByText('Loading…')).toBeNull();
  });

  // The first reply puts one card on the page, so the second has something to clear. A reply
  // without the member and one with an empty list must end the same way.
  it.each([
    ['no list', {}],
    ['an empty list', { transaksi: [] }],
  ])('%s empties the list area, which says so', async (_, answer) => {
    const server = scriptedServer();
    server.reply('newtransaksi', { transaksi: [ROW] }, answer);
    const s = await open(Histori, server);
    await s.search({}, 'LOAD DATA');
    expect(s.cards()).toHaveLength(0);
    // An empty answer is a valid one and must not bring up the retry block.
    expect(s.queryByRole('alert')).toBeNull();
    expect(s.getByRole('region', { name: 'Daftar transaksi' }).textContent).toBe('Belum ada transaksi');
  });
});

describe('transaction check screen', () => {
  it('sends nothing until asked; the search sends the filter and shows the outlet of each row', async () => {
    const server = scriptedServer();
    server.reply('cektrans', { transaksi: [{ ...ROW, status: 43 }] });
    const s = await open(Cektrans, server);
    // Unlike the history, this screen waits for a search before it contacts the server.
    expect(server.sent).toHaveLength(0);
    expect(s.getByRole('note').textContent).toMatch(/^Info ! Silahkan Masukan NOHP \/ ID PELANGGAN/);
    await s.search({ tgl: '2026-12-01', tg2: '2026-12-31', nohp: '081234561111' }, 'CARI');
    expect(own(server, 'cektrans')).toEqual([
      ['uid', 'KV0001'],
      ['tgl', '2026-12-01'],
      ['tg2', '2026-12-31'],
      ['nohp', '081234561111'],
    ]);
    // The answer to a search takes away both the notice and the panel, leaving room for the cards.
    expect(s.queryByRole('note')).toBeNull();
    expect(s.queryByLabelText('TGL')).toBeNull();
    const [card] = s.cards();
    // The outlet comes second, straight after the time, and moves every later line down by one.
    expect(s.lines(card!).slice(0, 2)).toEqual(['Waktu : 2026-12-30 10:00:01', 'Mitra : KV0003']);
    // The same code 43 that the history calls "SALDO TIDAK CUKUP" reads "PROSES" here.
    expect(card!.querySelector('.status-process')!.textContent!.trim()).toBe('PROSES');
  });

  it('the notice can be dismissed; a first search with an empty answer leaves nothing', async () => {
    const server = scriptedServer();
    server.reply('cektrans', { transaksi: [] });
    const s = await open(Cektrans, server);
    fireEvent.click(s.getByRole('button', { name: 'Tutup info' }));
    expect(s.queryByRole('note')).toBeNull();
    // A second screen is opened so that the notice goes because of the search and not because of
    // the click above.
    const again = await open(Cektrans, server);
    await again.search({ nohp: '0812' }, 'CARI');
    expect(again.queryByRole('note')).toBeNull();
    expect(again.cards()).toHaveLength(0);
  });

  // The first search is held open while the second is answered. When the first answer finally
  // arrives with two rows, it must be dropped, leaving the single row for 0822.
  it('shows only what the latest search asked for when answers cross', async () => {
    const server = scriptedServer();
    // The no-op satisfies the compiler; the Promise executor runs at once and puts the real
    // resolver here before it is called.
    let late: (v: unknown) => void = () => undefined;
    server.reply('cektrans', new Promise((r) => (late = r)), { transaksi: [{ ...ROW, tujuan: '0822' }] });
    const s = await open(Cektrans, server);
    await s.search({ nohp: '0811' }, 'CARI');
    await s.search({ nohp: '0822' }, 'CARI');
    late({ transaksi: [{ ...ROW, tujuan: '0811' }, ROW] });
    await settle();
    // Index 3 is the destination on this screen: time, outlet, product, destination.
    expect(s.cards().map((c) => s.lines(c)[3])).toEqual(['Tujuan : 0822']);
  });
});

describe('both screens', () => {
  it.each([
    [Histori, 'LOAD DATA', 'SALDO TIDAK CUKUP'],
    [Cektrans, 'CARI', 'PROSES'],
  ])('%o: the share links carry the share text unchanged', async (screen, button, label43) => {
    const server = scriptedServer();
    // These values hold &, +, # and a space, which all have a meaning in a link and would cut or
    // alter the text if put in unescaped.
    const row = { ...ROW, status: 43, kode_produk: 'A&B+C', tujuan: '08#1 2', sn: null };
    server.always(screen === Histori ? 'newtransaksi' : 'cektrans', () => ({ transaksi: [row] }));
    const s = await open(screen, server);
    // The history already has its card from the load on opening; the check screen needs a search
    // first.
    if (screen === Cektrans) await s.search({ nohp: '0812' }, button);
    const card = s.cards()[0]!;
    fireEvent.click(within(card).getByRole('button', { name: 'Bagikan lewat SMS' }));
    fireEvent.click(within(card).getByRole('button', { name: 'Bagikan lewat WhatsApp' }));
    // The links are recorded in click order: SMS first, then WhatsApp.
    const [sms, wa] = s.fakes.links;
    // With sn null the text ends right after "SN/REF : ", trailing space included.
    const text = `Transaksi A&B+C Ke 08#1 2 Pada 2026-12-30 10:00:01 Status ${label43} SN/REF : `;
    expect(sms!.startsWith('sms:?body=')).toBe(true);
    // The prefix is cut so that "body=…" parses as a query. This parser turns a bare + into a
    // space, so "B+C" comes back whole only if the plus was escaped.
    expect(new URLSearchParams(sms!.slice('sms:?'.length)).get('body')).toBe(text);
    const url = new URL(wa!);
    // Comparing the full list of keys shows that the & in the product code did not split off a
    // second parameter.
    expect([url.pathname, [...url.searchParams.keys()], url.searchParams.get('text')]).toEqual([
      '/send',
      ['text'],
      text,
    ]);
  });

  it.each(['network', 'http', 'html', 'empty'] as const)(
    'a %s failure shows the retry block; COBA LAGI sends the filter the panel holds',
    async (fail) => {
      const server = scriptedServer();
      server.reply('cektrans', { fail }, { transaksi: [ROW] });
      const s = await open(Cektrans, server);
      await s.search({ tgl: '2026-12-02', nohp: '0812' }, 'CARI');
      const block = s.getByRole('alert');
      expect(block.textContent).toContain('Koneksi Gagal Pastikan Koneksi Internet anda stabil.');
      // The panel closes on failure too, yet its values must outlive it, as the retry below sends
      // them again.
      expect(s.queryByLabelText('TGL')).toBeNull();
      expect(s.queryByText('Loading…')).toBeNull();
      fireEvent.click(within(block).getByRole('button', { name: 'COBA LAGI' }));
      await settle();
      // Request 1 is the retry and request 0 the failed search; they must match field for field,
      // the untouched end date included.
      expect(own(server, 'cektrans', 1)).toEqual(own(server, 'cektrans', 0));
      expect(s.cards()).toHaveLength(1);
    },
  );

  it('the magnifier shows and hides the panel; the phone back closes a receipt, then goes home', async () => {
    const server = scriptedServer();
    server.reply('newtransaksi', { transaksi: [ROW] });
    const s = await open(Histori, server);
    const toggle = s.getByRole('button', { name: 'Pencarian' });
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(s.getByRole('button', { name: 'LOAD DATA' })).toBeTruthy();
    fireEvent.click(toggle);
    expect(s.queryByRole('button', { name: 'LOAD DATA' })).toBeNull();
    fireEvent.click(s.getByRole('button', { name: 'Cetak faktur' }));
    expect(s.getByRole('dialog', { name: 'FAKTUR' })).toBeTruthy();
    // The phone's back runs outside any DOM event, so act is needed for the page to be redrawn
    // before the next check.
    await act(() => s.scope.back?.());
    expect(s.queryByRole('dialog')).toBeNull();
    // The first back was used up by the receipt, so no page may have been opened yet.
    expect(s.opened).toEqual([]);
    await act(() => s.scope.back?.());
    expect(s.opened).toEqual([{ page: 'main', params: {} }]);
  });
});
