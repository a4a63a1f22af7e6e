/*
 * Drives the orders screen against a scripted server and checks both what it shows and what it
 * sends. `open` queues the replies a test needs, mounts the screen and waits for the first list;
 * the test then clicks by accessible role and name, waits with `settle`, and reads the requests
 * back by command. The number of `myorder` requests tells whether an action reloaded the list: one
 * comes from opening the screen, and a reload makes it two.
 */
import { fireEvent, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { renderScreen, scriptedServer, settle, type ScriptedServer } from '../test/harness';
import OrdersScreen from './orders-screen';

/**
 * `kavuid` carries a "|" part on purpose: the requests are expected to name the outlet as
 * `KV0001`, the text before the bar.
 */
const OUTLET = {
  kavurl2: 'https://srv.test/store/Newmobile',
  kavuid: 'KV0001|X',
  kavoutlet: 'Toko Kavora Demo',
};

/**
 * Amounts are plain numbers here and must come out grouped on screen, so 125000 is expected as
 * "125.000".
 */
const sale = (faktur: string, status: string, id = 100) => ({
  s_id: id,
  s_faktur: faktur,
  s_time: '2026-01-02 10:11:12',
  s_jumlah: 125000,
  s_kirim: 15000,
  s_total: 140000,
  s_status: status,
});

/**
 * One order per status, so a single list shows which status gets which button. The ids differ
 * because DITERIMA sends the id, not the invoice number: KVS2 goes out as `2`.
 */
const list = {
  num: 3,
  sale: [sale('KVS1', 'DIPROSES', 1), sale('KVS2', 'DIKIRIM', 2), sale('KVS3', 'SELESAI', 3)],
};

/**
 * `script` has to run before the screen is mounted, because mounting already asks for data. The
 * `myorder` answer set here is the standing one; a reply queued with `reply` is used ahead of it,
 * even when queued after opening.
 */
async function open(script: (s: ScriptedServer) => void = () => undefined) {
  const server = scriptedServer();
  script(server);
  server.always('myorder', () => list);
  const view = await renderScreen(OrdersScreen, { server, store: OUTLET });
  await settle();
  // Searches the page again on each call, so it finds the current element after a redraw. It
  // matches by contained text, so one invoice number must not be the beginning of another (KVS1
  // would also match KVS10).
  const item = (faktur: string) =>
    view.getAllByRole('listitem').find((li) => li.textContent?.includes(faktur))!;
  const block = (faktur: string) => within(item(faktur));
  return { ...view, block, item };
}

describe('orders list', () => {
  it('loads with empty dates and offers DITERIMA only for a shipped order', async () => {
    const { server, block, item, queryByRole } = await open();
    expect(server.of('myorder')[0]!.fields).toEqual([
      ['key', 'storekey0123456789'],
      ['cmd', 'myorder'],
      ['uid', 'KV0001'],
      ['tawal', ''],
      ['takhir', ''],
    ]);
    // `textContent` joins labels and values with nothing between them, hence "NO
    // ORDERKVS1TIME...".
    expect(item('KVS1').querySelector('dl')?.textContent).toBe(
      'NO ORDERKVS1TIME2026-01-02 10:11:12JUMLAH125.000ONGKIR15.000TOTAL140.000STATUSDIPROSES',
    );
    expect(
      ['KVS1', 'KVS2', 'KVS3'].map((f) => block(f).queryByRole('button', { name: 'DITERIMA' }) !== null),
    ).toEqual([false, true, false]);
    expect(queryByRole('form', { name: 'KOLOM PENCARIAN' })).toBeNull();
  });

  it('searches by the picked dates; none found says so; a failure keeps the panel open', async () => {
    const { server, getByRole, getByLabelText, getByText, queryByRole } = await open();
    // Used in order by the two searches below: the first finds nothing, the second fails.
    server.reply('myorder', { num: 0, sale: [] }, { fail: 'network' });
    fireEvent.click(getByRole('button', { name: 'Cari order' }));
    fireEvent.input(getByLabelText('TANGGAL AWAL'), { target: { value: '2026-01-01' } });
    fireEvent.input(getByLabelText('TANGGAL AKHIR'), { target: { value: '2026-01-31' } });
    fireEvent.click(getByRole('button', { name: 'CARI' }));
    await settle();
    expect(server.of('myorder').at(-1)!.fields.slice(3)).toEqual([
      ['tawal', '2026-01-01'],
      ['takhir', '2026-01-31'],
    ]);
    expect(getByText('TIDAK ADA ORDER PADA PERIODE YANG DIPILIH')).toBeTruthy();
    expect(queryByRole('form', { name: 'KOLOM PENCARIAN' })).toBeNull();
    // The successful search closed the panel, so it must be opened again before the failing one.
    fireEvent.click(getByRole('button', { name: 'Cari order' }));
    fireEvent.click(getByRole('button', { name: 'CARI' }));
    await settle();
    expect(getByRole('alert').textContent).toContain('Koneksi Gagal Pastikan Koneksi Internet anda stabil.');
    expect(getByRole('form', { name: 'KOLOM PENCARIAN' })).toBeTruthy();
  });
});

describe('order detail and actions', () => {
  // The reply names KVS9 although the tests click KVS1. That shows which number is used where: the
  // detail request carries the clicked one, a cancellation the one from the reply.
  const detail = (status: string) => ({
    sale: sale('KVS9', status, 9),
    order: [{ img: 'pb.png', produk: 'Power Bank', harga: '125.000', qty: 1, jumlah: '125.000' }],
  });

  it.each([
    ['DIPROSES', true],
    ['DIKIRIM', false],
    ['DIBATALKAN', false],
  ])('a %s order shows its lines; BATALKAN: %s', async (status, cancel) => {
    const { server, block, getByRole, queryByRole } = await open((s) =>
      s.reply('detailorder', detail(status)),
    );
    fireEvent.click(block('KVS1').getByRole('button', { name: 'DETAIL KVS1' }));
    await settle();
    expect(server.of('detailorder')[0]!.fields.slice(2)).toEqual([
      ['uid', 'KV0001'],
      ['outlet', 'Toko Kavora Demo'],
      ['faktur', 'KVS1'],
    ]);
    const card = document.querySelector('.order-detail')!;
    expect(card.textContent).toContain('PRODUKPower BankHARGA125.000QTY1JUMLAH125.000');
    expect(card.textContent).toContain('JUMLAH125.000ONGKIR15.000TOTAL140.000');
    expect(card.querySelector('img')?.getAttribute('src')).toBe(
      'https://srv.test/store/assets/images/produk/pb.png',
    );
    expect(queryByRole('button', { name: 'BATALKAN' }) !== null).toBe(cancel);
    fireEvent.click(getByRole('button', { name: 'KEMBALI' }));
    await settle();
    // KEMBALI fetches the list anew instead of restoring the old one: one request from opening
    // plus one from going back.
    expect(server.of('myorder')).toHaveLength(2);
  });

  // Columns: button, order, command, server answer, the one field sent, the question asked and the
  // closing message. The last two rows differ only in `sts`, which selects the closing message.
  // Texts are compared whole, so their spacing counts.
  it.each([
    [
      'DITERIMA',
      'KVS2',
      'diterima',
      { sts: 'GAGAL' },
      ['id', '2'],
      'Order anda dengan nomor faktur KVS2 sudah di terima ? ',
      'Terimakasih Atas Konfirmasinya.',
    ],
    [
      'BATALKAN',
      'KVS9',
      'dibatalkan',
      { sts: 'OK' },
      ['faktur', 'KVS9'],
      'anda yakin akan membatalkan Order  dengan nomor faktur KVS9 ? ',
      'Order dengan No.KVS9Berhasil Dibatalkan.',
    ],
    [
      'BATALKAN',
      'KVS9',
      'dibatalkan',
      { sts: 'GAGAL' },
      ['faktur', 'KVS9'],
      'anda yakin akan membatalkan Order  dengan nomor faktur KVS9 ? ',
      'Terimakasih Atas Konfirmasinya.',
    ],
  ] as const)('%s on %s: %s answered %j', async (button, faktur, cmd, answer, field, question, told) => {
    const view = await open((s) => {
      s.reply('detailorder', detail('DIPROSES'));
      s.reply(cmd, answer);
    });
    // BATALKAN exists only on the detail card, so that card has to be opened first.
    if (button === 'BATALKAN') {
      fireEvent.click(view.block('KVS1').getByRole('button', { name: 'DETAIL KVS1' }));
      await settle();
    }
    // Cancel first: nothing is sent.
    view.fakes.dialogs.answerConfirm(false);
    // Looks the button up at each tap, since the screen may have been redrawn after the declined
    // question.
    const tap = () =>
      fireEvent.click(
        button === 'DITERIMA'
          ? view.block(faktur).getByRole('button', { name: button })
          : view.getByRole('button', { name: button }),
      );
    tap();
    await settle();
    expect(view.server.of(cmd)).toHaveLength(0);
    view.fakes.dialogs.answerConfirm(true);
    tap();
    await settle();
    expect(view.server.of(cmd)[0]!.fields).toEqual([['key', 'storekey0123456789'], ['cmd', cmd], field]);
    // The question appears twice, once declined and once accepted; the closing message follows
    // only the accepted one.
    expect(view.fakes.dialogs.messages()).toEqual([question, question, told]);
    expect(view.server.of('myorder')).toHaveLength(2);
  });

  it.each(['detailorder', 'diterima', 'dibatalkan'] as const)(
    'a failed %s says so and reloads nothing',
    async (cmd) => {
      const view = await open((s) => {
        // Only the command under test fails. For `dibatalkan` the detail must still load, or there
        // would be no BATALKAN button to press.
        s.reply('detailorder', cmd === 'detailorder' ? { fail: 'http' } : detail('DIPROSES'));
        s.reply(cmd, { fail: 'http' });
      });
      view.fakes.dialogs.answerConfirm(true);
      if (cmd === 'diterima') fireEvent.click(view.block('KVS2').getByRole('button', { name: 'DITERIMA' }));
      else fireEvent.click(view.block('KVS1').getByRole('button', { name: 'DETAIL KVS1' }));
      await settle();
      if (cmd === 'dibatalkan') {
        fireEvent.click(view.getByRole('button', { name: 'BATALKAN' }));
        await settle();
      }
      // Reads the last message only, because the two status changes ask their question before the
      // failure is told.
      expect(view.fakes.dialogs.messages().at(-1)).toBe('Koneksi Gagal Silahkan dicoba kembali.');
      expect(view.server.of('myorder')).toHaveLength(1);
    },
  );
});
