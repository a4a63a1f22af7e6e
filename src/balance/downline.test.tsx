import { act, fireEvent, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, scriptedServer, settle } from '../test/harness';
import DownlineList from './downline-screen';
import { readChoices } from './downline-choices';
import { reminderText } from './downline-ops';
import { OUTLET } from './test-outlet';

const LIST = {
  downline: [
    { kode: 'KV0002|CABANG|B', nama: 'Cabang Sukamaju', saldo: '250000', markup: 150 },
    { kode: 'KV0003', nama: 'Kios Berkah Jaya', saldo: 75000.5, markup: 250.5 },
  ],
};

async function openList(answer: unknown, store: Record<string, string> = OUTLET) {
  const server = scriptedServer();
  server.reply('downline', answer);
  const view = await renderScreen(DownlineList, { server, store });
  await settle();
  const cards = () => [...view.container.querySelectorAll('.dl-card')] as HTMLElement[];
  return { ...view, cards };
}

afterEach(() => vi.useRealTimers());

describe('downline list', () => {
  it('sends downline with the outlet code, shows one card per entry and stores the choice list', async () => {
    const { server, cards, store, ctx } = await openList(LIST);
    expect(server.of('downline')[0]!.fields.map(([k, v]) => (k === 'uid' ? v : k))).toEqual([
      'key',
      'cmd',
      'KV0001',
      'waktu',
      'keycode',
    ]);
    expect(cards().map((c) => c.textContent)).toEqual([
      'Cabang SukamajuMarkup = Rp. 150Saldo AkhirRp. 250.000 SET MARKUP BERI INFO',
      'Kios Berkah JayaMarkup = Rp. 251Saldo AkhirRp. 75.001 SET MARKUP BERI INFO',
    ]);
    expect(readChoices(store)).toEqual([
      { value: 'KV0002|CABANG|B', label: 'Cabang Sukamaju' },
      { value: 'KV0003', label: 'Kios Berkah Jaya' },
    ]);
    expect(ctx.scope.loading.value).toBe(0);
  });

  it('an empty list shows no cards and stores an empty choice list', async () => {
    const { cards, store } = await openList(
      { downline: [] },
      { ...OUTLET, kavodw: '[{"value":"OLD","label":"x"}]' },
    );
    expect(cards()).toHaveLength(0);
    expect(store.read('kavodw')).toBe('[]');
    expect(readChoices(store)).toEqual([]);
  });

  it.each([
    ['a failure', { fail: 'network' }],
    ['a reply without the list', { pesan: 'x' }],
  ])('%s keeps the stored choices and says nothing', async (_, answer) => {
    const kavodw = '[{"value":"OLD","label":"Lama"}]';
    const { cards, store, fakes, ctx } = await openList(answer, { ...OUTLET, kavodw });
    expect(cards()).toHaveLength(0);
    expect(store.read('kavodw')).toBe(kavodw);
    expect(fakes.dialogs.calls).toHaveLength(0);
    expect(ctx.scope.loading.value).toBe(0);
  });

  it('the + button opens the registration screen', async () => {
    const { getByRole, opened } = await openList(LIST);
    fireEvent.click(getByRole('button', { name: 'Tambah downline' }));
    expect(opened.map((o) => o.page)).toEqual(['tdownline']);
  });
});

describe('markup dialog', () => {
  async function openMarkup() {
    const view = await openList(LIST);
    fireEvent.click(view.getByRole('button', { name: 'SET MARKUP Kios Berkah Jaya' }));
    const dialog = within(view.getByRole('dialog', { name: 'SETTING MARKUP' }));
    return { ...view, dialog, field: dialog.getByRole('textbox') as HTMLInputElement };
  }

  it('shows the rounded markup and sends the new one as MS.<code>.<markup>.<PIN>, then the list afresh', async () => {
    const { dialog, field, server, fakes, opened, queryByRole } = await openMarkup();
    expect(dialog.getByText('MARKUP SEBELUMNYA = 251 SILAHKAN MASUKAN NOMINAL MARKUP BARU')).toBeTruthy();
    expect(dialog.getByRole('heading').textContent).toBe('SETTING MARKUPKios Berkah Jaya');
    expect(field.value).toBe('251');
    expect(document.activeElement).toBe(field);
    server.reply('user', { pesan: 'Markup diubah' });
    fireEvent.input(field, { target: { value: '300' } });
    fireEvent.click(dialog.getByRole('button', { name: 'PROSES' }));
    expect(queryByRole('dialog')).toBeNull();
    await settle();
    expect(server.of('user')[0]!.fields.slice(2, 5)).toEqual([
      ['uid', 'KV0001'],
      ['mdn', '081234567890'],
      ['format', 'MS.KV0003.300.1234'],
    ]);
    expect(fakes.dialogs.messages()).toEqual(['Markup diubah']);
    expect(opened.map((o) => o.page)).toEqual(['downline']);
  });

  it.each([
    [
      'an emptied field and no pesan',
      '',
      { pesan: null },
      'MS.KV0003..1234',
      ['Pesan Berhasil Terkirim Silahkan cek set markup anda'],
      ['downline'],
    ],
    ['a failure', '5', { fail: 'http' }, 'MS.KV0003.5.1234', ['Gagal, Cek Koneksi Anda'], []],
    [
      'letters typed, which the field refuses',
      '5x0a0',
      { pesan: 'ok' },
      'MS.KV0003.500.1234',
      ['ok'],
      ['downline'],
    ],
  ])('%s', async (_, typed, answer, format, alerts, pages) => {
    const { dialog, field, server, fakes, opened, cards } = await openMarkup();
    server.reply('user', answer);
    fireEvent.input(field, { target: { value: typed } });
    fireEvent.click(dialog.getByRole('button', { name: 'PROSES' }));
    await settle();
    expect(server.of('user')[0]!.body.get('format')).toBe(format);
    expect(fakes.dialogs.messages()).toEqual(alerts);
    expect(opened.map((o) => o.page)).toEqual(pages);
    expect(cards()).toHaveLength(2);
  });

  it('BATAL and the phone back close it without sending', async () => {
    const { dialog, server, scope, queryByRole, getByRole, opened } = await openMarkup();
    fireEvent.click(dialog.getByRole('button', { name: 'BATAL' }));
    expect(queryByRole('dialog')).toBeNull();
    fireEvent.click(getByRole('button', { name: 'SET MARKUP Kios Berkah Jaya' }));
    void act(() => scope.back?.());
    expect(queryByRole('dialog')).toBeNull();
    expect(opened).toEqual([]);
    void act(() => scope.back?.());
    expect(opened.map((o) => o.page)).toEqual(['main']);
    expect(server.of('user')).toHaveLength(0);
  });
});

describe('reminder dialog', () => {
  it('the text names the outlet, the unpadded moment it opens, the downline and its rounded balance', () => {
    const d = { kode: 'KV0003', nama: 'Kios', saldo: 75001, markup: 0 };
    expect(reminderText('Toko Demo', d, new Date(2026, 0, 5, 9, 7, 3))).toBe(
      '( Toko Demo SISTEM INFO ) TGL : 2026-1-5 JAM : 9:7:3 Yth. Kios Saat ini sisa saldo anda Rp. 75.001 ' +
        'Untuk Penambahan saldo silahkan hubungi management atau staff kami. Terima kasih.',
    );
  });

  async function openInfo() {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 4, 8, 5, 9));
    const view = await openList(LIST);
    fireEvent.click(view.getByRole('button', { name: 'BERI INFO Kios Berkah Jaya' }));
    const dialog = within(view.getByRole('dialog', { name: 'INFO DOWNLINE' }));
    const text = dialog.getByLabelText('Pesan pengingat') as HTMLTextAreaElement;
    return { ...view, dialog, text };
  }

  it('is prefilled, editable, and SEND joins code, name and text with "|"', async () => {
    const { dialog, text, server, fakes, opened } = await openInfo();
    expect((dialog.getByLabelText('Nama downline') as HTMLInputElement).readOnly).toBe(true);
    expect(document.activeElement).toBe(text);
    expect(text.getAttribute('rows')).toBe('10');
    expect(text.value).toMatch(
      /^\( Toko Demo SISTEM INFO \) TGL : 2026-3-4 JAM : 8:5:9 Yth\. Kios Berkah Jaya .* Rp\. 75\.001 /,
    );
    server.reply('infodeposit', {});
    fireEvent.input(text, { target: { value: 'Isi saldo & segera + 1' } });
    fireEvent.click(dialog.getByRole('button', { name: 'SEND' }));
    await settle();
    expect(server.of('infodeposit')[0]!.fields.slice(2, 5)).toEqual([
      ['uid', 'KV0001'],
      ['mdn', '081234567890'],
      ['format', 'KV0003|Kios Berkah Jaya|Isi saldo & segera + 1'],
    ]);
    expect(fakes.dialogs.messages()).toEqual([
      'Pesan Pengingat saldo untuk Kios Berkah Jaya Berhasil Terkirim',
    ]);
    expect(opened.map((o) => o.page)).toEqual(['downline']);
  });

  it.each([
    ['a cleared text', { pesan: 'Terkirim' }, ['Terkirim'], ['downline']],
    ['a failure', { fail: 'network' }, ['Gagal, Cek Koneksi Anda'], []],
  ])('%s', async (_, answer, alerts, pages) => {
    const { dialog, text, server, fakes, opened } = await openInfo();
    server.reply('infodeposit', answer);
    fireEvent.input(text, { target: { value: '' } });
    fireEvent.click(dialog.getByRole('button', { name: 'SEND' }));
    await settle();
    expect(server.of('infodeposit')[0]!.body.get('format')).toBe('KV0003|Kios Berkah Jaya|');
    expect(fakes.dialogs.messages()).toEqual(alerts);
    expect(opened.map((o) => o.page)).toEqual(pages);
  });
});
