/*
 * Renders the whole points screen against a scripted server and fake dialogs, then checks what is
 * shown, which fields are sent and which page opens next. Replies are scripted per command before
 * rendering, and a promise given as the reply holds a request open until the test answers it.
 * Settling between steps lets replies and redraws finish before the next check.
 */
import { fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { renderScreen, scriptedServer, settle, type ScriptedServer } from '../test/harness';
import { DEFAULT_PESAN, NOT_ENOUGH } from './points-ops';
import PointsScreen from './points-screen';

const OUTLET = {
  kavurl: 'https://srv.test/prosesapp/forwarder/Mobile',
  kavuid: 'KV0002|CABANG|B',
  kavnohp: '081298765432@wa.kavora',
  kavpin: '2468',
};

/**
 * One cost is a string on purpose: "250" has to be displayed and compared just like a number.
 */
const reply = (poin: unknown) => ({
  poin,
  hadiah: [
    { kode: 'PLS10', jml_poin: 100, nama: 'Saldo Pulsa' },
    { kode: 'KAOS01', jml_poin: '250', nama: 'Kaos' },
    { kode: 'PB10K', jml_poin: 1500, nama: 'Power Bank' },
  ],
});

/**
 * The script runs before rendering because the screen asks for its points as it starts. The tukar
 * helper finds a button by its label, which carries the prize name, as the visible text is the
 * same on all of them.
 */
async function open(script: (s: ScriptedServer) => void) {
  const server = scriptedServer();
  script(server);
  const view = await renderScreen(PointsScreen, { server, store: OUTLET });
  const tukar = (nama: string) => view.getByRole('button', { name: `TUKAR ${nama}` });
  return { ...view, tukar };
}

describe('points screen', () => {
  it('shows "-" until the reply, then the points and the prizes', async () => {
    let answer!: (v: unknown) => void;
    const { getByTestId, getAllByRole, server } = await open((s) =>
      s.reply('poin', new Promise((r) => (answer = r))),
    );
    expect(getByTestId('poin').textContent).toBe('-');
    // Half a point tests the rounding: 1249.5 goes up to 1250 and is shown as 1.250.
    answer(reply(1249.5));
    await settle();
    expect(server.of('poin')[0]!.fields.slice(0, 3)).toEqual([
      ['key', 'abcd1234'],
      ['cmd', 'poin'],
      ['uid', 'KV0002|CABANG|B'],
    ]);
    expect(
      server
        .of('poin')[0]!
        .fields.map(([k]) => k)
        .slice(3),
    ).toEqual(['waktu', 'keycode']);
    expect(getByTestId('poin').textContent).toBe('1.250');
    const cells = getAllByRole('listitem');
    expect(cells.map((c) => c.querySelector('h3')?.textContent)).toEqual([
      '100 POIN',
      '250 POIN',
      '1.500 POIN',
    ]);
    expect(cells[0]!.querySelector('img')?.getAttribute('src')).toBe(
      'https://asset.test/app/img/poin/PLS10.png',
    );
  });

  // Costs are 100, 250 and 1500, and the comparison is strict. So 250 points leave the second
  // button red and 251 turn it green; 250.5 does too, being compared before any rounding.
  it.each([
    [250, ['btn-ok', 'btn-bad', 'btn-bad']],
    [251, ['btn-ok', 'btn-ok', 'btn-bad']],
    ['250.5', ['btn-ok', 'btn-ok', 'btn-bad']],
    [null, ['btn-bad', 'btn-bad', 'btn-bad']],
  ])('with %j points the buttons are %j', async (poin, classes) => {
    const { getAllByRole } = await open((s) => s.reply('poin', reply(poin)));
    await settle();
    const buttons = getAllByRole('button', { name: /^TUKAR/ });
    // Anything without btn-ok is reported as btn-bad, so the plain look of a button whose points
    // are unknown counts as btn-bad here, as in the null row.
    expect(buttons.map((b) => (b.classList.contains('btn-ok') ? 'btn-ok' : 'btn-bad'))).toEqual(classes);
  });

  // 250 points against a cost of 250 is the boundary case: the tap ends in the notice.
  it('a red TUKAR shows the notice and sends nothing', async () => {
    const { tukar, server, fakes } = await open((s) => s.reply('poin', reply(250)));
    await settle();
    fireEvent.click(tukar('Kaos'));
    await settle();
    expect(fakes.dialogs.calls).toEqual([{ kind: 'confirm', message: NOT_ENOUGH }]);
    expect(server.of('tukarpoin')).toHaveLength(0);
  });

  it.each([
    [{ pesan: 'Penukaran berhasil.' }, 'Penukaran berhasil.'],
    [{ pesan: null }, DEFAULT_PESAN],
    [{}, DEFAULT_PESAN],
  ])('a green TUKAR redeems at once, once, and shows %j', async (answer, told) => {
    // Holds the redemption unanswered so that the second tap falls while the first is still under
    // way. With 300 points both prizes are affordable, so only the busy gate can stop the second.
    let done!: (v: unknown) => void;
    const { tukar, server, fakes, opened } = await open((s) => {
      s.reply('poin', reply(300));
      s.reply('tukarpoin', new Promise((r) => (done = r)));
    });
    await settle();
    fireEvent.click(tukar('Saldo Pulsa'));
    fireEvent.click(tukar('Kaos'));
    await settle();
    done(answer);
    await settle();
    expect(server.of('tukarpoin')).toHaveLength(1);
    // Skips the key and the command; the format field joins the prize code and the PIN with dots.
    expect(server.of('tukarpoin')[0]!.fields.slice(2, 5)).toEqual([
      ['uid', 'KV0002|CABANG|B'],
      ['mdn', '081298765432@wa.kavora'],
      ['format', 'TUKARPOIN.PLS10.2468'],
    ]);
    expect(fakes.dialogs.messages()).toEqual([told]);
    // The page opens itself again once the alert is closed, which loads the new points and prizes.
    expect(opened.map((o) => o.page)).toEqual(['poin']);
  });

  it('a failed load puts the retry block in the points card; a lost redemption says so and is checked, not repeated', async () => {
    const { getByRole, getByTestId, queryByTestId, tukar, fakes, opened, server } = await open((s) => {
      // The first load fails and the retry gets 300 points. A second redemption reply is scripted
      // too, so a repeated send would be answered and show up in the count below.
      s.reply('poin', { fail: 'network' }, reply(300));
      s.reply('tukarpoin', { fail: 'html' }, { pesan: 'ok' });
    });
    await settle();
    expect(getByRole('alert').textContent).toContain('Koneksi Gagal Pastikan Koneksi Internet anda stabil.');
    expect(queryByTestId('poin')).toBeNull();
    fireEvent.click(getByRole('button', { name: 'COBA LAGI' }));
    await settle();
    expect(getByTestId('poin').textContent).toBe('300');
    fireEvent.click(tukar('Saldo Pulsa'));
    await settle();
    expect(fakes.dialogs.messages()).toEqual(['Koneksi Tidak Stabil silahkan dicoba kembali!']);
    expect(opened).toEqual([]);
    // It may have been redeemed: the check runs and TUKAR does nothing until it has said.
    expect(document.querySelector('.outcome-check')?.textContent).toContain('STATUS TRANSAKSI BELUM PASTI');
    fireEvent.click(tukar('Saldo Pulsa'));
    await settle();
    expect(server.of('tukarpoin')).toHaveLength(1);
    // The first load and the retry make two requests; a third or later one shows that the points
    // were asked for again after the lost redemption.
    expect(server.of('poin').length).toBeGreaterThan(2);
  });

  it('the back arrow returns to the main screen', async () => {
    const { getByRole, opened } = await open((s) => s.reply('poin', reply(1)));
    fireEvent.click(getByRole('button', { name: 'Kembali' }));
    expect(opened.map((o) => o.page)).toEqual(['main']);
  });
});
