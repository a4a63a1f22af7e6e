/*
 * Tests the two deposit screens against a scripted server: the guide with its account list, and
 * the ticket form with its PIN prompt. Two helpers, openGuide and ticket, do the shared steps in
 * the order the screens need: script the reply, render, act, settle. The tests then check the
 * fields sent, the dialogs shown and the resulting page, with failures and refusals beside the
 * good cases.
 */
import { fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { renderScreen, scriptedServer, settle } from '../test/harness';
import DepositGuide from './deposit-guide-screen';
import DepositTicket from './deposit-ticket-screen';
import { NO_AMOUNT } from './deposit-ticket-ops';
import { OUTLET, typeInto } from './test-outlet';

describe('deposit guide', () => {
  // The placeholders are counted before settling, because a reply with a list replaces them.
  async function openGuide(answer: unknown) {
    const server = scriptedServer();
    server.reply('rekening', answer);
    const view = await renderScreen(DepositGuide, { server, store: OUTLET });
    const placeholders = view.container.querySelectorAll('.placeholder').length;
    await settle();
    return { ...view, placeholders };
  }
  // Looks only inside the account area and reads the pictures in page order.
  const pictures = (el: Element) =>
    [...el.querySelectorAll('[data-testid=accounts] img')].map((i) => i.getAttribute('src'));

  it('sends rekening with the envelope alone and lists the accounts in reply order', async () => {
    // The three accounts each have a purpose: ordinary markup for a known bank, markup with a
    // handler and a script, and a bank without a picture.
    const { server, container, placeholders, getByRole, fakes, ctx } = await openGuide({
      rekening: [
        { awalan: 'bca', balasan: '<p>NO REK : 523<br>A/N : PT <b>KAVORA</b></p>' },
        { awalan: 'bri', balasan: 'NO REK : 0321<span onclick="alert(1)">!</span><script>alert(2)</script>' },
        { awalan: 'xyz', balasan: 'NO REK : 9' },
      ],
    });
    // One placeholder for each entry in BANKS, drawn while the reply is outstanding.
    expect(placeholders).toBe(4);
    // Only the field names are compared. Neither uid nor mdn is among them, so the request does
    // not say which outlet asks.
    expect(server.of('rekening')[0]!.fields.map(([k]) => k)).toEqual(['key', 'cmd', 'waktu', 'keycode']);
    // Three accounts give two pictures, since xyz is shown as a text tag instead.
    expect(pictures(container)).toEqual(['/img/deposit/bca.svg', '/img/deposit/bri.svg']);
    const blocks = container.querySelectorAll('.bank-block');
    expect(blocks).toHaveLength(3);
    expect(blocks[0]!.querySelector('b')?.textContent).toBe('KAVORA');
    // Server markup through the sanitiser: no script, no handler.
    expect(blocks[1]!.querySelector('script')).toBeNull();
    expect(blocks[1]!.querySelector('[onclick]')).toBeNull();
    // Cleaning the markup must not cost the account number written beside it.
    expect(blocks[1]!.textContent).toContain('NO REK : 0321');
    expect(blocks[2]!.textContent).toContain('XYZ');
    // The request is sent with loading set, so the count has to be back at zero once the reply is
    // handled; the failure test below checks the same.
    expect(ctx.scope.loading.value).toBe(0);
    fireEvent.click(getByRole('button', { name: 'WA ADMIN' }));
    expect(fakes.links).toEqual([
      'https://api.whatsapp.com/send?phone=6281100000001&text=KONFIRMASI_DEPOSIT',
    ]);
  });

  it('an empty list leaves the account area empty and still offers WA ADMIN', async () => {
    // An empty list is still a reply: it replaces the placeholders with nothing and turns the
    // admin button on.
    const { container, getByRole } = await openGuide({ rekening: [] });
    expect(container.querySelectorAll('.bank-block')).toHaveLength(0);
    expect(getByRole('button', { name: 'WA ADMIN' })).toBeTruthy();
  });

  // The four kinds of failure must look alike to the user, as the ops handle them in one silent
  // onFail.
  it.each(['network', 'html', 'empty', 'http'])(
    'a %s failure keeps the placeholders, no button, no message',
    async (fail) => {
      const { container, queryByRole, fakes, ctx } = await openGuide({ fail });
      expect(container.querySelectorAll('.placeholder')).toHaveLength(4);
      expect(pictures(container)).toEqual(
        ['bri', 'mandiri', 'bca', 'bni'].map((b) => `/img/deposit/${b}.svg`),
      );
      expect(queryByRole('button', { name: 'WA ADMIN' })).toBeNull();
      expect(fakes.dialogs.calls).toHaveLength(0);
      expect(ctx.scope.loading.value).toBe(0);
    },
  );

  it('BUAT TIKET DEPOSIT opens the ticket screen', async () => {
    const { getByRole, opened } = await openGuide({ rekening: [] });
    fireEvent.click(getByRole('button', { name: 'BUAT TIKET DEPOSIT' }));
    expect(opened.map((o) => o.page)).toEqual(['isisaldo']);
  });
});

describe('deposit ticket', () => {
  // Each \\n here is a backslash and the letter n, two characters as they arrive in the message,
  // not a real line break.
  const PESAN =
    'TIKET DEPOSIT BERHASIL DIBUAT\\nSilahkan transfer sebesar :\\nRp. 100.123\\n(HARUS SAMA PERSIS SAMPAI 3 DIGIT TERAKHIR)\\nke rekening';

  // An undefined pin stands for a cancelled prompt and an empty string for an empty entry. The
  // answer is left out in cases where nothing should be sent.
  async function ticket(typed: string, pin: string | undefined, answer?: unknown) {
    const server = scriptedServer();
    if (answer !== undefined) server.reply('transfer', answer);
    const view = await renderScreen(DepositTicket, { server, store: OUTLET });
    typeInto(view.getByLabelText('Nominal deposit'), typed);
    view.fakes.dialogs.answerPrompt(pin);
    fireEvent.click(view.getByRole('button', { name: 'PROSES' }));
    await settle();
    return view;
  }

  // The prompt shows the amount grouped, but the text sent keeps the bare digits: 100000 appears
  // as 100.000 and goes out as TIKET.100000.1234. A typed 0 counts as an amount, because only
  // empty text is turned away.
  it.each([
    ['100000', '100.000', 'TIKET.100000.1234'],
    ['0', '0', 'TIKET.0.1234'],
  ])('typed %s: the prompt shows %s and the text is %s', async (typed, shown, format) => {
    const { server, fakes } = await ticket(typed, '1234', { status: 'SUKSES', pesan: PESAN });
    expect(fakes.dialogs.calls[0]).toMatchObject({
      kind: 'prompt',
      options: {
        masked: true,
        message: `Anda akan membuat tiket deposit sebesar ${shown} Via TRANSFER BANK jika benar silahkan masukan pin transaksi anda.`,
      },
    });
    // For waktu and keycode only the names are checked, not the values.
    expect(server.of('transfer')[0]!.fields.slice(2)).toEqual([
      ['uid', 'KV0001'],
      ['mdn', '081234567890'],
      ['format', format],
      expect.arrayContaining(['waktu']),
      expect.arrayContaining(['keycode']),
    ]);
  });

  it('a ticket replaces the form: success icon, the sum large between its rules', async () => {
    const { container, queryByRole, getByRole } = await ticket('100000', '1234', {
      status: 'SUKSES',
      pesan: PESAN,
    });
    expect(queryByRole('button', { name: 'PROSES' })).toBeNull();
    expect(getByRole('img', { name: 'Berhasil' })).toBeTruthy();
    const frame = container.querySelector('.result-frame')!;
    expect(frame.querySelector('.ticket-sum')?.textContent).toBe('Rp. 100.123');
    // The message has four breaks. The two beside the sum turn into the borders between the parts,
    // which leaves one in the text before it and one in the text after it.
    expect(frame.querySelectorAll('br')).toHaveLength(2);
    // Counts across the whole frame, so a rule added or removed anywhere inside it changes this
    // number.
    expect(frame.querySelectorAll('hr')).toHaveLength(5);
    // The end anchor makes the screenshot note the last text in the frame.
    expect(frame.textContent).toMatch(/SILAHKAN SCREENSHOOT UNTUK MENYIMPAN NILAI NOMINAL TIKET$/);
    expect(frame.innerHTML).not.toContain('\\n');
  });

  it('a refusal shows the message under the failure icon, without highlight', async () => {
    const { container, getByRole } = await ticket('5000', '1234', {
      status: 'GAGAL',
      pesan: '<p>Nominal deposit minimal Rp. 10.000\\n\\n(HARUS angka)</p>',
    });
    expect(getByRole('img', { name: 'Gagal' })).toBeTruthy();
    const frame = container.querySelector('.result-frame')!;
    expect(frame.querySelector('.ticket-sum')).toBeNull();
    // A line break adds nothing to textContent, so 10.000 and the bracket run together here; the
    // next check shows that the doubled break became a single one.
    expect(frame.querySelector('.rich')?.textContent).toBe('Nominal deposit minimal Rp. 10.000(HARUS angka)');
    expect(frame.querySelectorAll('.rich br')).toHaveLength(1);
  });

  // The last column lists the dialogs in order, with "prompt" for the PIN question and the message
  // for the others. An empty amount is refused before the PIN is asked, so no prompt appears in
  // that row.
  it.each([
    ['an empty amount', '', '1234', [NO_AMOUNT]],
    ['a cancelled prompt', '5', undefined, ['prompt']],
    ['an empty entry', '5', '', ['prompt']],
    ['a wrong PIN', '5', '9999', ['prompt', 'Pin Transaksi Salah']],
  ])('%s sends nothing and keeps the form', async (_, typed, pin, dialogs) => {
    const { server, fakes, getByRole } = await ticket(typed, pin);
    expect(fakes.dialogs.calls.map((c) => (c.kind === 'prompt' ? 'prompt' : c.message))).toEqual(dialogs);
    expect(server.of('transfer')).toHaveLength(0);
    expect(getByRole('button', { name: 'PROSES' })).toBeTruthy();
  });

  it('a failed request says Koneksi Gagal and keeps the form to try again', async () => {
    const { fakes, getByRole, getByLabelText, server } = await ticket('20000', '1234', { fail: 'html' });
    // The slice drops the prompt's own message, which comes first.
    expect(fakes.dialogs.messages().slice(1)).toEqual(['Koneksi Gagal']);
    // The amount is kept in the ops signal and shown grouped, so the user can retry without typing
    // 20000 again.
    expect((getByLabelText('Nominal deposit') as HTMLInputElement).value).toBe('20.000');
    server.reply('transfer', { status: 'SUKSES', pesan: PESAN });
    // The second attempt asks for the PIN anew, so it needs its own prompt answer as well as its
    // own reply.
    fakes.dialogs.answerPrompt('1234');
    fireEvent.click(getByRole('button', { name: 'PROSES' }));
    await settle();
    // Two requests in all: the failed one and the retry.
    expect(server.of('transfer')).toHaveLength(2);
  });
});
