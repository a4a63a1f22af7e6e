/*
 * Runs the whole main screen against a scripted server with fake timers, and covers the data load,
 * the sign-in check, the shop preview, the menus and the back button. Each test goes through one
 * helper that scripts the answers, renders the screen with a given store and lets the first
 * replies arrive. Results are read from the page, from the store, from the requests the server
 * received and from the harness's fakes for links, dialogs, installs and exits.
 */
import { fireEvent, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, scriptedServer, type ScriptedServer } from '../test/harness';
import { PREVIEW_PAUSE_MS, PREVIEW_TRIES, RELOAD_MS } from './main-ops';
import MainScreen from './main-screen';

/**
 * The ONLINE status lets the load pass the sign-in check, and the ON flag permits one popup. There
 * is no access level here, so the free-nominal banner stays hidden unless a test adds one.
 */
const SIGNED_IN = {
  kavsts: 'ONLINE',
  kavuid: 'KV0001',
  kavnohp: '081234567890',
  kavoutlet: 'Toko Kavora Demo',
  kavpin: '1234',
  kavpopup: 'ON',
};

/**
 * A complete good reply. An override replaces a whole member, so a changed popup must again be
 * given as an object with balasan.
 */
const mainReply = (over: Record<string, unknown> = {}) => ({
  notif: 3,
  popup: { balasan: 'Promo <b>hari ini</b>' },
  aksesbank: 1,
  poin: 12,
  saldo: '1.000.000',
  berita: { balasan: 'Harga <i>turun</i>' },
  wacenter: { balasan: '6281111' },
  nosupport: { balasan: '6282222' },
  waadmin: { balasan: '6283333' },
  ongkir: { balasan: '10000' },
  wastore: { balasan: '6284444' },
  komisi: '2.500',
  ...over,
});

/**
 * Two rounds, because handling what the first one delivers can schedule more work, which the
 * second then completes.
 */
const flush = () => vi.advanceTimersByTimeAsync(0).then(() => vi.advanceTimersByTimeAsync(0));

/**
 * The script runs before rendering: the screen sends its requests as it starts, so the answers
 * must already be in place.
 */
async function open(store: Record<string, string> = SIGNED_IN, script?: (s: ScriptedServer) => void) {
  const server = scriptedServer();
  script?.(server);
  const view = await renderScreen(MainScreen, { server, store });
  await flush();
  return view;
}

// The screen loads the sanitizer lazily; have the module ready so its import settles at once.
beforeAll(() => import('../core/ui/rich-text'));
// The ten-minute reload and the pauses between preview tries are stepped through by hand instead
// of waited for.
beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('main screen data load', () => {
  it('loads, stores and shows the reply, and shows the popup once', async () => {
    const { server, store, getByTestId, getByText, getByRole, fakes, queryByTestId } = await open(
      { ...SIGNED_IN, kavkbox: '7', kavktrans: '8', kavppobid: '9' },
      (s) => s.reply('main', mainReply()),
    );
    expect(store.read('kavurl')).toBe('https://srv.test/prosesapp/forwarder/Mobile');
    // These three were put into the store above; each load removes such keys before it sends its
    // request.
    expect((['kavkbox', 'kavktrans', 'kavppobid'] as const).map((k) => store.read(k))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(server.of('main')[0]!.fields.slice(0, 4)).toEqual([
      ['key', 'abcd1234'],
      ['cmd', 'main'],
      ['nohp', '081234567890'],
      ['uid', 'KV0001'],
    ]);
    // This request goes out once on opening; the check at the end of the test shows that the
    // reload does not repeat it.
    expect(server.of('harga')).toHaveLength(1);
    // Compared in full, so the shop request must carry neither the number nor the uid, unlike the
    // main one.
    expect(server.of('produkmain')[0]!.fields).toEqual([
      ['key', 'storekey0123456789'],
      ['cmd', 'produkmain'],
    ]);
    expect(store.read('kavurl2')).toBe('https://srv.test/store/Newmobile');

    // The name is stored in mixed case and put into capitals for display.
    expect(getByTestId('outlet-name').textContent).toBe('TOKO KAVORA DEMO');
    expect(getByTestId('saldo').textContent).toBe('Rp. 1.000.000');
    expect(getByText('turun').tagName).toBe('I');
    expect(getByTestId('popup').querySelector('b')?.textContent).toBe('hari ini');
    // The flag goes off when the popup is shown, not when it is closed, so a reload in between
    // cannot bring up another.
    expect(store.read('kavpopup')).toBe('OFF');
    const stored = [
      'aksesbank',
      'kavpoin',
      'kavsaldo',
      'kavberita',
      'kavwacenter',
      'kavnosupport',
      'kavwaadmin',
    ] as const;
    // The store holds texts: the number 12 in the reply is read back as '12'.
    expect(stored.map((k) => store.read(k))).toEqual([
      '1',
      '12',
      '1.000.000',
      'Harga <i>turun</i>',
      '6281111',
      '6282222',
      '6283333',
    ]);
    expect((['kavongkir', 'kavwastore', 'kavkomisi'] as const).map((k) => store.read(k))).toEqual([
      '10000',
      '6284444',
      '2.500',
    ]);

    fireEvent.click(getByTestId('popup'));
    expect(queryByTestId('popup')).toBeNull();
    fireEvent.click(getByRole('button', { name: 'WA CENTER' }));
    fireEvent.click(getByRole('button', { name: 'WA SUPPORT' }));
    fireEvent.click(getByRole('button', { name: 'WA ADMIN' }));
    // Each contact has its own opening text, and only the WA CENTER one carries the PIN.
    expect(fakes.links).toEqual([
      'https://api.whatsapp.com/send?phone=6281111&text=s.1234',
      'https://api.whatsapp.com/send?phone=6282222&text=k.isikomplain',
      'https://api.whatsapp.com/send?phone=6283333&text=Konfirmasi_deposit',
    ]);
    // The link for display has one star per PIN digit, so 1234 turns into four stars; the other
    // two links are shown exactly as they are opened.
    expect(fakes.shownLinks[0]).toBe('https://api.whatsapp.com/send?phone=6281111&text=s.****');
    expect(fakes.shownLinks.slice(1)).toEqual(fakes.links.slice(1));

    // The reload every ten minutes: the popup flag is off now, the badge keeps its count on 0.
    server.reply('main', mainReply({ notif: 0, saldo: '900.000', popup: { balasan: 'Lagi' } }));
    // Moving the clock by one full period triggers exactly one more load, hence two main requests
    // in all.
    await vi.advanceTimersByTimeAsync(RELOAD_MS);
    await flush();
    expect(server.of('main')).toHaveLength(2);
    expect(getByTestId('saldo').textContent).toBe('Rp. 900.000');
    expect(queryByTestId('popup')).toBeNull();
    // The second reply says 0, but only a count above 0 is taken over, so the 3 from the first
    // load stays.
    fireEvent.click(getByRole('button', { name: 'INBOX = 3' }));
    expect(server.of('harga')).toHaveLength(1);
  });

  it.each([
    ['a popup of "null"', { popup: { balasan: 'null' } }, 'ON'],
    ['no popup member', { popup: undefined }, 'ON'],
    ['a blank popup', { popup: { balasan: ' ' } }, 'ON'],
  ])('%s shows no popup and keeps the flag on', async (_, over, flag) => {
    // The flag must survive these replies, or a real popup in a later load would be lost.
    const { queryByTestId, store } = await open(SIGNED_IN, (s) => s.reply('main', mainReply(over)));
    expect(queryByTestId('popup')).toBeNull();
    expect(store.read('kavpopup')).toBe(flag);
  });

  // The reply does contain a popup here; the OFF flag alone holds it back.
  it('shows no popup after one was shown since the start', async () => {
    const { queryByTestId } = await open({ ...SIGNED_IN, kavpopup: 'OFF' }, (s) =>
      s.reply('main', mainReply()),
    );
    expect(queryByTestId('popup')).toBeNull();
  });

  it('a reply without members keeps the stored values and what is shown', async () => {
    const { store, getByText, queryByRole, getByTestId } = await open(
      { ...SIGNED_IN, kavsaldo: '5', kavwacenter: '62' },
      (s) => s.reply('main', { notif: 0 }),
    );
    // A member that is absent from the reply is not written, so the old values remain in the
    // store.
    expect(store.read('kavsaldo')).toBe('5');
    expect(store.read('kavwacenter')).toBe('62');
    expect(getByText('Info Update')).toBeTruthy();
    // The stored 5 is not shown: a good reply fills the screen from its own members only, and the
    // store is read for display just when the request fails. The balance is therefore still unset
    // and drawn as 0.
    expect(getByTestId('saldo').textContent).toBe('Rp. 0');
    expect(queryByRole('button', { name: /INBOX/ })).toBeNull();
  });

  // Every kind of failure takes the same path: balance, news and contact numbers come from what an
  // earlier load stored, while popup and badge, which are not stored, stay away.
  it.each(['network', 'http', 'html', 'empty'] as const)(
    'a %s failure shows the stored values, no popup and no badge',
    async (fail) => {
      const { getByTestId, getByText, queryByTestId, queryByRole, getByRole } = await open(
        { ...SIGNED_IN, kavsaldo: '77.000', kavberita: 'Kabar <b>lama</b>', kavwacenter: '6281111' },
        (s) => s.reply('main', { fail }),
      );
      expect(getByTestId('outlet-name').textContent).toBe('TOKO KAVORA DEMO');
      expect(getByTestId('saldo').textContent).toBe('Rp. 77.000');
      expect(getByText('lama').tagName).toBe('B');
      expect(queryByTestId('popup')).toBeNull();
      expect(queryByRole('button', { name: /INBOX/ })).toBeNull();
      expect(getByRole('button', { name: 'WA CENTER' })).toBeTruthy();
      // No support number was stored, and a contact without a number gets no button.
      expect(queryByRole('button', { name: 'WA SUPPORT' })).toBeNull();
    },
  );

  // The reply grants level 1 in all three cases, yet the banner obeys the level stored before
  // opening. With '0' stored it stays hidden even after the reply has written 1, so nothing on the
  // screen shifts.
  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('the free-nominal banner follows the stored access level %s', async (level, shown) => {
    const store = level === undefined ? SIGNED_IN : { ...SIGNED_IN, aksesbank: level };
    const { queryByRole } = await open(store, (s) => s.reply('main', mainReply({ aksesbank: 1 })));
    expect(queryByRole('button', { name: 'Topup Emoney nominal bebas' }) !== null).toBe(shown);
  });
});

describe('sign-in check', () => {
  // Any status other than ONLINE counts as signed out. The kavaktif entry is a marker: it
  // disappears only if the store was cleared.
  const stale = { kavsts: 'NO', kavuid: 'KV0001', kavnohp: '0812', kavaktif: 'AKTIF' };
  // Columns: the signout answer, whether the store is cleared, and the dialogs expected. A failed
  // request opens the login screen too but leaves the store as it was, and only an ok brings up
  // the message.
  it.each([
    ['ok', { sts: 'ok' }, true, ['Update aplikasi, Signout berhasil, Silahkan Login ulang.!']],
    ['another reply', { sts: 'no' }, true, []],
    ['a failure', { fail: 'network' }, false, []],
  ])(
    'sends signout instead of main; on %s it ends on the login screen',
    async (_, answer, cleared, alerts) => {
      const { server, opened, store, fakes } = await open(stale, (s) => s.reply('signout', answer));
      // The load stops at the check, so no main request may go out.
      expect(server.of('main')).toHaveLength(0);
      expect(server.of('signout')[0]!.fields.slice(2, 4)).toEqual([
        ['uid', 'KV0001'],
        ['mdn', '0812'],
      ]);
      expect(opened.map((o) => o.page)).toEqual(['login']);
      expect(store.read('kavaktif')).toBe(cleared ? undefined : 'AKTIF');
      expect(fakes.dialogs.messages()).toEqual(alerts);
    },
  );
});

describe('shop preview', () => {
  // One price is a number and the other a text, since both forms must be read as numbers.
  it('shows one tile per product with its picture and price', async () => {
    const { getByTestId } = await open(SIGNED_IN, (s) =>
      s.reply('produkmain', {
        produk: [
          { p_img: 'kopi.jpg', p_cust: 25000 },
          { p_img: 'gula.png', p_cust: '12500' },
        ],
      }),
    );
    // The placeholders shown before the answer are spans, so counting buttons counts real products
    // only.
    const tiles = within(getByTestId('shop-preview')).getAllByRole('button');
    expect(tiles.map((t) => [t.querySelector('img')?.getAttribute('src'), t.textContent])).toEqual([
      ['https://srv.test/store/assets/images/produk/kopi.jpg', 'Rp. 25.000'],
      ['https://srv.test/store/assets/images/produk/gula.png', 'Rp. 12.500'],
    ]);
  });

  it('tries again after a pause, a bounded number of times', async () => {
    const { server } = await open(SIGNED_IN, (s) => s.always('produkmain', () => ({ fail: 'network' })));
    // The loop runs for five pauses, longer than the tries need: one at once, one after 3 seconds
    // and one after 6. Any further try would show up in the count.
    for (let i = 0; i < PREVIEW_TRIES + 2; i++) await vi.advanceTimersByTimeAsync(PREVIEW_PAUSE_MS);
    expect(server.of('produkmain')).toHaveLength(PREVIEW_TRIES);
  });
});

describe('menus and back button', () => {
  // One handler serves both steps: with the menu open it only closes it, and with the menu closed
  // it asks. Refusing must leave the app running, so the exit count stays 0 until the second
  // question is accepted.
  it('the back button closes the side menu, then asks before leaving the app', async () => {
    const { getByRole, queryByRole, scope, fakes } = await open();
    fireEvent.click(getByRole('button', { name: 'Menu' }));
    expect(getByRole('navigation', { name: 'MAIN MENU' })).toBeTruthy();
    scope.back?.();
    await flush();
    expect(queryByRole('navigation', { name: 'MAIN MENU' })).toBeNull();
    // The answer is set before the button is pressed, as the question is put during that press.
    fakes.dialogs.answerConfirm(false);
    scope.back?.();
    await flush();
    expect(fakes.exits()).toBe(0);
    fakes.dialogs.answerConfirm(true);
    scope.back?.();
    await flush();
    expect(fakes.dialogs.messages()).toEqual(['Keluar dari aplikasi ?', 'Keluar dari aplikasi ?']);
    expect(fakes.exits()).toBe(1);
  });

  // The exact list of opened pages also rules out a second navigation from the same tap.
  it.each([
    ['TRANSFER SALDO', 'saldo'],
    ['DATA DOWNLINE', 'downline'],
    ['TAMBAH DOWNLINE', 'tdownline'],
    ['DATA KOMISI', 'rebate'],
    ['CEK TRANSAKSI', 'cektrans'],
    ['SET PRINTER', 'printer'],
    ['SET KUNCI', 'setkunci'],
    ['LAPORAN', 'laporan'],
  ])('side menu entry %s opens %s', async (label, page) => {
    const { getByRole, opened } = await open();
    fireEvent.click(getByRole('button', { name: 'Menu' }));
    fireEvent.click(getByRole('button', { name: label }));
    expect(opened.map((o) => o.page)).toEqual([page]);
  });

  it('UPDATE APLIKASI opens the app-store page and closes the menu', async () => {
    const { getByRole, queryByRole, fakes } = await open();
    fireEvent.click(getByRole('button', { name: 'Menu' }));
    fireEvent.click(getByRole('button', { name: 'UPDATE APLIKASI' }));
    expect(fakes.links).toEqual(['https://store.test/app']);
    expect(queryByRole('navigation', { name: 'MAIN MENU' })).toBeNull();
  });

  it('PASANG APLIKASI shows only while the browser offers to install, and asks the browser', async () => {
    const { getByRole, queryByRole, fakes } = await open();
    fireEvent.click(getByRole('button', { name: 'Menu' }));
    expect(queryByRole('button', { name: 'PASANG APLIKASI' })).toBeNull();
    // The offer arrives while the menu is already open, so the entry must appear without opening
    // the menu again.
    fakes.installOffered.value = true;
    await flush();
    fireEvent.click(getByRole('button', { name: 'PASANG APLIKASI' }));
    expect(fakes.installs()).toBe(1);
    // While the menu is open this button is named 'Tutup menu', so finding it as 'Menu' also
    // proves that installing closed the menu.
    fireEvent.click(getByRole('button', { name: 'Menu' }));
    expect(queryByRole('button', { name: 'PASANG APLIKASI' })).toBeNull();
  });

  // Tile names are matched whole, which depends on the space between the two caption lines:
  // without it the first would read 'BeliPulsa'.
  it.each([
    ['Beli Pulsa', 'pulsa'],
    ['Paket Sms&Telp', 'paket'],
    ['Beli Kuota', 'kuota'],
    ['Beli Token', 'token'],
    ['Beli Voucher', 'voucher'],
    ['Topup Emoney', 'emoney'],
    ['Game Online', 'game'],
    ['Aktivasi Voucher', 'actvoucher'],
    ['JASA TRANSFER ANTAR BANK', 'bank'],
    ['CEK BAYAR TAGIHAN PPOB', 'ppob'],
    ['TOPUP', 'isisaldo'],
    ['Kunci aplikasi', 'applock'],
    ['Kavora Store', 'store'],
    ['Tukar poin', 'poin'],
    ['FORMAT', 'panduan'],
    ['DEPOSIT', 'deposit'],
    ['F.A.Q', 'faq'],
  ])('%s opens %s', async (name, page) => {
    const { getByRole, opened } = await open();
    fireEvent.click(getByRole('button', { name }));
    expect(opened.map((o) => o.page)).toEqual([page]);
  });

  it('the share button shares the app-store link', async () => {
    const { getByRole, fakes } = await open();
    fireEvent.click(getByRole('button', { name: 'Bagikan aplikasi' }));
    // The address is percent-encoded, so its colon and slashes stay within the text parameter;
    // there is no phone number, unlike in the contact links.
    expect(fakes.links).toEqual(['https://api.whatsapp.com/send?text=https%3A%2F%2Fstore.test%2Fapp']);
  });
});
