/*
 * Runs the report, ledger and rebate screens against scripted replies and checks requests and
 * drawn text together. One block covers the frame that all three share, then each screen has its
 * own tests for formatting, reloading and failure. Replies are used up in the order they are
 * scripted, so each list of answers mirrors the sequence of loads in its test, beginning with the
 * one made on opening.
 */
import { act, fireEvent, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { Screen } from '../core/screen';
import { renderScreen, scriptedServer, settle, type ScriptedServer } from '../test/harness';
import LedgerScreen from './ledger-screen';
import RebateScreen from './rebate-screen';
import ReportScreen from './report-screen';

const STORE = { kavurl: 'https://srv.test/prosesapp/forwarder/Mobile', kavuid: 'KV0001' };

/**
 * Returns once the load made on opening has settled. The queries are bound to this render's
 * container.
 */
async function open(screen: Screen, server: ScriptedServer) {
  const r = await renderScreen(screen, { server, store: STORE });
  await settle();
  return { ...r, ...within(r.container as HTMLElement) };
}

/**
 * The i-th request for a command, counted from 0, reduced to the fields that the screen itself
 * supplies.
 */
const own = (server: ScriptedServer, cmd: string, i = 0) =>
  server.of(cmd)[i]!.fields.filter(([k]) => !['key', 'cmd', 'waktu', 'keycode'].includes(k));

/**
 * Cell texts row by row. A group heading spans the table with one cell, so it comes out as an
 * array of one.
 */
const rows = (table: HTMLElement) =>
  [...table.querySelectorAll('tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));

/**
 * Mixes numbers and strings on purpose of coverage: line amounts arrive in both forms and get
 * formatted, while the balances, group sum and totals are text that must pass through unchanged.
 */
const REPORT = {
  waktu: { tg1: '2026-12-01', tg2: '2026-12-30' },
  saldo: {
    awal: '1.000.000',
    depo: '50.000',
    trfda: '20.000',
    trx: '31.900',
    ggl: '10.950',
    trfke: '5.000',
    kom: '3.000',
    akhir: '1.047.050',
  },
  produk: [
    {
      tipe: 'PULSA REGULER TELESAKTI',
      detail: [
        { kode: 'S5', qty: 2, jumlah: 12500.4 },
        { kode: 'S10', qty: 1, jumlah: '10950' },
      ],
      qty: 3,
      jumlah: '23.450,4',
    },
  ],
  total: { tqty: 3, tjml: '23.450' },
};

// No reply is scripted, since these checks concern the frame and must hold whatever the server
// says.
describe.each([
  ['LAPORAN', ReportScreen],
  ['PEMBUKUAN SALDO', LedgerScreen],
  ['DATA REBATE', RebateScreen],
])('%s screen frame', (title, screen) => {
  it('has a title bar and the bottom bar but no back arrow; the phone back opens the main screen', async () => {
    const s = await open(screen, scriptedServer());
    expect(s.getByRole('banner').querySelector('h1')!.textContent).toBe(title);
    expect(s.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(s.getByRole('button', { name: 'Home' })).toBeTruthy();
    // With nothing open on top of the page, a single back already leads to the main screen.
    await act(() => s.scope.back?.());
    expect(s.opened).toEqual([{ page: 'main', params: {} }]);
  });
});

describe('report screen', () => {
  it('shows the empty layout, loads at once with empty dates, and fills it from the reply', async () => {
    const server = scriptedServer();
    // Keeps the first reply pending, so the test can look at the blank layout before it lets the
    // answer through.
    let answer: (v: unknown) => void = () => undefined;
    server.reply('reporting', new Promise((r) => (answer = r)));
    const s = await open(ReportScreen, server);
    expect(own(server, 'reporting')).toEqual([
      ['uid', 'KV0001'],
      ['tgl', ''],
      ['tg2', ''],
    ]);
    // Looked up on each call, because it is read both before and after the reply.
    const head = () => s.container.querySelector('.report-head')!.textContent;
    // textContent ignores the line break, hence "DETAILTGL"; the two spaces before S/D surround
    // the empty first date.
    expect(head()).toBe('LAPORAN DETAILTGL :  S/D ');
    expect(rows(s.getByRole('table', { name: 'LAPORAN TRANSAKSI' }))).toEqual([['TOTAL', '', '']]);
    answer(REPORT);
    await settle();
    expect(head()).toBe('LAPORAN DETAILTGL : 2026-12-01 S/D 2026-12-30');
    expect(rows(s.getByRole('table', { name: 'LAPORAN SALDO' }))).toEqual([
      ['SALDO AWAL', ':', '1.000.000'],
      ['DEPOSIT', ':', '50.000'],
      ['TRANSFER DARI', ':', '20.000'],
      ['TRANSAKSI', ':', '31.900'],
      ['GAGAL/REFUND', ':', '10.950'],
      ['TRANSFER KE', ':', '5.000'],
      ['TUKAR KOMISI', ':', '3.000'],
      ['SALDO AKHIR', ':', '1.047.050'],
    ]);
    const table = s.getByRole('table', { name: 'LAPORAN TRANSAKSI' });
    // 12500.4 is rounded down to "12.500" and the string '10950' gains its separator, while the
    // group sum keeps its decimal part.
    expect(rows(table)).toEqual([
      ['PULSA REGULER TELESAKTI'],
      ['S5', '2', '12.500'],
      ['S10', '1', '10.950'],
      ['JUMLAH', '3', '23.450,4'],
      ['TOTAL', '3', '23.450'],
    ]);
    expect(table.querySelector('tr.total')).not.toBeNull();
  });

  it('a failure takes the place of the layout; COBA LAGI with the chosen dates shows it all again', async () => {
    const server = scriptedServer();
    // One answer each for the load on opening, the search and the retry.
    server.reply('reporting', { ...REPORT, produk: [] }, { fail: 'empty' }, REPORT);
    const s = await open(ReportScreen, server);
    // An empty product list removes the groups, but the totals come from a separate member and
    // still show.
    expect(rows(s.getByRole('table', { name: 'LAPORAN TRANSAKSI' }))).toEqual([['TOTAL', '3', '23.450']]);
    fireEvent.click(s.getByRole('button', { name: 'Pencarian' }));
    // The report passes no destination signal to the shared panel, so that input must be absent.
    expect(s.queryByPlaceholderText('NOHP/IDPEL')).toBeNull();
    fireEvent.input(s.getByLabelText('TGL'), { target: { value: '2026-12-05' } });
    fireEvent.input(s.getByLabelText('S/D'), { target: { value: '2026-12-06' } });
    fireEvent.click(s.getByRole('button', { name: 'LOAD DATA' }));
    await settle();
    expect(s.queryByRole('table')).toBeNull();
    // The panel is gone after the failure, yet the dates typed into it must reappear in the
    // retry's request below.
    expect(s.queryByLabelText('TGL')).toBeNull();
    fireEvent.click(within(s.getByRole('alert')).getByRole('button', { name: 'COBA LAGI' }));
    await settle();
    expect(own(server, 'reporting', 2)).toEqual([
      ['uid', 'KV0001'],
      ['tgl', '2026-12-05'],
      ['tg2', '2026-12-06'],
    ]);
    expect(s.queryByRole('alert')).toBeNull();
    // Five rows: the heading, two lines, JUMLAH and TOTAL.
    expect(rows(s.getByRole('table', { name: 'LAPORAN TRANSAKSI' }))).toHaveLength(5);
  });
});

describe('ledger screen', () => {
  // The cases cover money out, zero, fractions, a number sent as text and a negative balance. In
  // the third, 1002500.5 minus 2500.5 is exactly 1000000, and the other two figures round up
  // separately to 2.501 and 1.002.501.
  it.each([
    [-15000, 85000, 'Rp. 15.000', '100.000 - 15.000 = 85.000'],
    [0, 85000, 'Rp. 0', '85.000 + 0 = 85.000'],
    [2500.5, 1002500.5, 'Rp. 2.501', '1.000.000 + 2.501 = 1.002.501'],
    ['-100000', 50000, 'Rp. 100.000', '150.000 - 100.000 = 50.000'],
    [-60000, -10000, 'Rp. 60.000', '50.000 - 60.000 = -10.000'],
  ])('jumlah %j after %j: Nom %s, Sal %s', async (jumlah, saldo_akhir, nom, sal) => {
    const server = scriptedServer();
    server.reply('histori', {
      mutasi: [{ tanggal: '2026-12-30 10:00', keterangan: 'Trx S5', jumlah, saldo_akhir }],
    });
    const s = await open(LedgerScreen, server);
    expect([...s.container.querySelectorAll('.ledger-card p')].map((p) => p.textContent)).toEqual([
      'Tgl : 2026-12-30 10:00',
      'Ket : Trx S5',
      `Nom : ${nom}`,
      `Sal : ${sal}`,
    ]);
  });

  it('reloads on a date change and on GO; a failure replaces the list with the retry block', async () => {
    const server = scriptedServer();
    const one = { mutasi: [{ tanggal: 't', keterangan: 'k', jumlah: 1, saldo_akhir: 1 }] };
    // Four answers for four loads: opening, date change, GO and retry.
    server.reply('histori', one, one, { fail: 'network' }, one);
    const s = await open(LedgerScreen, server);
    // No button is pressed here; changing the date must send a request by itself.
    fireEvent.change(s.getByLabelText('Tanggal'), { target: { value: '2026-12-29' } });
    await settle();
    fireEvent.click(s.getByRole('button', { name: 'GO' }));
    await settle();
    // The third answer failed, so the entry shown before it has to be gone.
    expect(s.container.querySelectorAll('.ledger-card')).toHaveLength(0);
    fireEvent.click(s.getByRole('button', { name: 'COBA LAGI' }));
    await settle();
    // The first request went out before a date was chosen. The other three must all carry the
    // chosen date, the one after the failure too.
    expect([0, 1, 2, 3].map((i) => own(server, 'histori', i))).toEqual([
      [
        ['uid', 'KV0001'],
        ['tgl', ''],
      ],
      [
        ['uid', 'KV0001'],
        ['tgl', '2026-12-29'],
      ],
      [
        ['uid', 'KV0001'],
        ['tgl', '2026-12-29'],
      ],
      [
        ['uid', 'KV0001'],
        ['tgl', '2026-12-29'],
      ],
    ]);
    expect(s.container.querySelectorAll('.ledger-card')).toHaveLength(1);
  });
});

describe('rebate screen', () => {
  it('shows the total and the entries; the filter goes as laporan; a failure keeps the total', async () => {
    const server = scriptedServer();
    // The replies serve the load on opening, the filtered search that fails, and the retry.
    server.reply(
      'rebate',
      {
        total: 250.5,
        rebate: [
          {
            jumlah: 150,
            tgl_entri: '2026-12-30',
            kode_produk: 'S5',
            tujuan: '0812',
            nama: 'Cabang Sukamaju',
          },
          {
            jumlah: '100.4',
            tgl_entri: '2026-12-29',
            kode_produk: 'S10',
            tujuan: '0813',
            nama: 'Kios <i>B</i>',
          },
        ],
      },
      { fail: 'http' },
      { total: 0, rebate: [] },
    );
    const s = await open(RebateScreen, server);
    expect(own(server, 'rebate')).toEqual([
      ['uid', 'KV0001'],
      ['laporan', ''],
    ]);
    // 250.5 is rounded up to 251, whereas the entry of 100.4 below goes down to 100.
    expect(s.getByTestId('rebate-total').textContent).toBe('251');
    // The amount is placed ahead of the paragraphs, whatever its position in the card.
    expect(
      [...s.container.querySelectorAll('.rebate-entry')].map((e) =>
        [e.querySelector('.big'), ...e.querySelectorAll('p')].map((p) => p!.textContent),
      ),
    ).toEqual([
      ['150', 'Tgl : 2026-12-30', 'Ket : S5.0812', 'Downline : Cabang Sukamaju'],
      ['100', 'Tgl : 2026-12-29', 'Ket : S10.0813', 'Downline : Kios <i>B</i>'],
    ]);
    // The ampersand has to reach the server as typed and not end the field early.
    fireEvent.input(s.getByPlaceholderText('nama downline'), { target: { value: 'kios & co' } });
    fireEvent.click(s.getByRole('button', { name: 'GO' }));
    await settle();
    expect(own(server, 'rebate', 1)).toEqual([
      ['uid', 'KV0001'],
      ['laporan', 'kios & co'],
    ]);
    // The failed load empties the list but leaves the earlier total standing.
    expect(s.getByTestId('rebate-total').textContent).toBe('251');
    expect(s.container.querySelectorAll('.rebate-entry')).toHaveLength(0);
    fireEvent.click(s.getByRole('button', { name: 'COBA LAGI' }));
    await settle();
    expect(own(server, 'rebate', 2)).toEqual(own(server, 'rebate', 1));
    // A total of 0 is a real value and must replace 251.
    expect(s.getByTestId('rebate-total').textContent).toBe('0');
    expect(s.queryByRole('alert')).toBeNull();
    fireEvent.click(s.getByRole('button', { name: 'TUKAR' }));
    expect(s.opened).toEqual([{ page: 'user', params: {} }]);
  });
});
