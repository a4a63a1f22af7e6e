/*
 * Drives the product picker screens through their rendered DOM: typing a number narrows the
 * category lists, fold headers reveal product rows, and the contact search and barcode scanner
 * fill the number field. Tests start from `open`, which renders a screen over a stored catalogue
 * and hands back the field with a `type` helper. Lists that were drawn stay in the document while
 * another one shows, so what the user sees is read through `visible`, and what exists at all
 * through `document.querySelectorAll`. Tests about idle drawing replace the global idle callbacks
 * before opening the screen and put them back in `finally`.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen, settle } from '../test/harness';
import { normaliseNumber } from './contact-search';
import { Game, Kuota, Pulsa, ActVoucher } from './picker-screen';
import { visible, WITH_CATALOGUE } from './test-catalogue';
import type { Screen } from '../core/screen';

/**
 * Queried afresh on each call, because the header found at a given index changes with the list on
 * show.
 */
const headers = () => visible<HTMLButtonElement>('.fold-head');
const catNames = () => visible('.cat-name').map((e) => e.textContent);

/**
 * The field is looked up once, while it is empty: its placeholder disappears as soon as it has a
 * value, so a later search by placeholder would fail.
 */
async function open(S: Screen = Pulsa, store: Record<string, string> = WITH_CATALOGUE) {
  const s = await renderScreen(S, { store });
  const field = s.getByPlaceholderText(/NOHP|NO HP|USER ID|NO VOUCHER/) as HTMLInputElement;
  // The input event alone already narrows the list; the key release follows so that the sequence
  // resembles a real key press.
  const type = (v: string) => {
    fireEvent.input(field, { target: { value: v } });
    fireEvent.keyUp(field);
  };
  return { ...s, field, type };
}

/** Idle callbacks queued for the test to run one at a time. */
function stubIdle() {
  const idle: IdleRequestCallback[] = [];
  // `push` returns the new queue length, which serves as the handle: the first callback gets 1,
  // the second 2 if none was taken out in between.
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
  // Cancelling leaves the queue as it is, so a cancelled callback still runs when a test takes it
  // out.
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  return idle;
}

describe('product picker', () => {
  it('lists every category of the type on opening, narrows at the fourth digit and widens again', async () => {
    const { type } = await open();
    expect(catNames()).toEqual([
      'TELKOMSELPULSA TSEL',
      'INDOSATPULSA ISAT',
      'XL AXIATAPULSA XL',
      'ABPULSA AB',
    ]);
    // Three digits are too few to narrow by, so all four categories stay; the fourth digit in 0812
    // leaves one.
    type('081');
    expect(catNames()).toHaveLength(4);
    type('0812');
    expect(catNames()).toEqual(['TELKOMSELPULSA TSEL']);
    type('081');
    expect(catNames()).toHaveLength(4);
  });

  it('keeps each narrower list drawn while another shows, folded again when it comes back', async () => {
    const { type } = await open();
    type('0812');
    // The element itself is kept, so that the `toBe` checks below prove the same node came back
    // and not an equal copy.
    const tsel = headers()[0]!;
    fireEvent.click(tsel);
    // Leaving for 081 and returning is what folds the list: the header was clicked open, yet reads
    // "false" afterwards.
    type('081');
    type('0812');
    expect(catNames()).toEqual(['TELKOMSELPULSA TSEL']);
    expect(headers()[0]).toBe(tsel);
    expect(tsel.getAttribute('aria-expanded')).toBe('false');
    // Two more operators are visited. With the full list and the one for 0812 that makes four
    // lists, and going back to 0812 adds none.
    type('0857');
    type('0877');
    type('0812');
    expect(headers()[0]).toBe(tsel);
    // The full list and one per operator, however often each came back.
    expect(document.querySelectorAll('.fold-out')).toHaveLength(4);
    type('0877');
    expect(catNames()).toEqual(['XL AXIATAPULSA XL']);
    // `waitFor` retries until the address matches, so the check also holds when the logo is set
    // after its list appears.
    await vi.waitFor(() =>
      expect(visible<HTMLImageElement>('.logo').map((i) => i.src)).toEqual([
        'https://asset.test/app/img/XL.png',
      ]),
    );
  });

  it('draws the lists a number can lead to while the phone is idle: the fourth digit builds no header', async () => {
    const idle = stubIdle();
    try {
      const { type } = await open(Kuota);
      const shownAtOpening = catNames();
      // Each list drawn is laid out unseen until the next idle moment, and only then hidden.
      const lists = () => [...document.querySelectorAll('.fold-out')];
      let before: Element | undefined;
      // Taking one callback per pass until the queue is empty also picks up callbacks queued by
      // the one just run.
      for (let cb = idle.shift(); cb; cb = idle.shift()) {
        const had = lists();
        // `act` flushes the rendering the callback causes, so the document can be compared right
        // after it.
        await act(() => cb({ didTimeout: false, timeRemaining: () => 50 }));
        const added = lists().filter((l) => !had.includes(l));
        expect([...document.querySelectorAll('.fold-out.staged')]).toEqual(added);
        expect(added.every((l) => !l.hasAttribute('hidden'))).toBe(true);
        // The list added in the previous pass must by now be hidden and no longer staged; on the
        // first pass there is none to check.
        expect(before === undefined || (before.hasAttribute('hidden') && !before.matches('.staged'))).toBe(
          true,
        );
        expect(catNames()).toEqual(shownAtOpening);
        // Undefined when the pass added no list, as in the last one, which only hides its
        // predecessor.
        before = added[0];
      }
      expect(before).toBeUndefined();
      // Guards against a loop that never ran, which would also leave `before` undefined.
      expect(lists().length).toBeGreaterThan(3);
      // Taken from the whole document, hidden lists included, to tell headers drawn while idle
      // from ones built by typing.
      const drawn = [...document.querySelectorAll('.fold-head')];
      for (const [num, want] of [
        ['0857', ['INDOSATDATA ISAT']],
        ['0859', ['INDOSATDATA ISAT', 'XL AXIATADATA XL']],
        ['0877', ['XL AXIATADATA XL']],
      ] as const) {
        type(num);
        expect(catNames()).toEqual(want);
        expect(headers().every((h) => drawn.includes(h))).toBe(true);
      }
      expect(document.querySelectorAll('.fold-head')).toHaveLength(drawn.length);
    } finally {
      // Runs even when an assertion fails, so the stub can't leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('draws first the lists the digits typed so far can still lead to', async () => {
    const idle = stubIdle();
    try {
      const { type } = await open(Kuota);
      // In the table 0857 and 0859 come before 0877: an outlet who types at once gets 087's first.
      type('087');
      // Only one idle callback is run, so the staged list is the first one drawn after typing 087.
      await act(() => idle.shift()?.({ didTimeout: false, timeRemaining: () => 50 }));
      const staged = [...document.querySelectorAll('.fold-out.staged .cat-name')];
      expect(staged.map((e) => e.textContent)).toEqual(['XL AXIATADATA XL']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('narrows on every change of the field: a pasted or autofilled number too', async () => {
    const { field } = await open();
    // The paste event leaves the value unchanged; the narrowing comes from the input event after
    // it.
    fireEvent.paste(field);
    fireEvent.input(field, { target: { value: '081234567890' } });
    expect(catNames()).toEqual(['TELKOMSELPULSA TSEL']);
    // The space comes after the fourth character, so 0857 is still recognised.
    fireEvent.input(field, { target: { value: '0857 1234' } });
    expect(catNames()).toEqual(['INDOSATPULSA ISAT']);
  });

  // With four or more characters, a number that matches no operator lists nothing instead of
  // falling back to the full list. A leading 62 isn't turned into 0 here, so 6281234 isn't treated
  // as 0812.
  it.each([
    ['6281234', []],
    ['0888', ['ABPULSA AB']],
    ['0999', []],
  ])('the typed %s lists %o', async (num, want) => {
    const { type } = await open();
    type(num);
    expect(catNames()).toEqual(want);
  });

  it('adds the XL categories for 0859 while typing, but not for GO', async () => {
    const { type, field } = await open(Kuota);
    type('0859');
    expect(catNames()).toEqual(['INDOSATDATA ISAT', 'XL AXIATADATA XL']);
    // The operator's categories and the XL ones are one list: opening one folds the other.
    fireEvent.click(headers()[0]!);
    fireEvent.click(headers()[1]!);
    expect(headers().map((h) => h.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
    // Typing 0859 had added the XL categories; GO redraws from the number without them, leaving
    // one category of the two.
    fireEvent.input(field, { target: { value: '08591' } });
    fireEvent.click(screen.getByRole('button', { name: 'GO' }));
    expect(catNames()).toEqual(['INDOSATDATA ISAT']);
  });

  it('does not narrow on an unfiltered type; 0859 shows the XL categories twice there', async () => {
    const { type } = await open(Game);
    type('0812345');
    expect(catNames()).toEqual(['GAMEGAME ABCDE', 'XL GAMEGAME XL']);
    // The unfiltered list already holds the XL category and 0859 appends it once more, giving
    // three entries from two.
    type('0859');
    expect(catNames()).toEqual(['GAMEGAME ABCDE', 'XL GAMEGAME XL', 'XL GAMEGAME XL']);
    expect(visible<HTMLImageElement>('.logo')[0]!.src).toBe('https://asset.test/app/img/GAM.png');
  });

  it('keeps lists folded, opens one at a time, and shows prices and row actions', async () => {
    await open();
    expect(visible('.prod-row')).toHaveLength(0);
    const [tsel, isat] = headers();
    fireEvent.click(tsel!);
    const rows = () => visible('.prod-row').map((r) => r.textContent);
    expect(rows()).toEqual(['S5 = Rp. 5.500Telkomsel 5.000BELI', 'S10 = Rp. 10.500Telkomsel 10.000CLOSE']);
    // A closed product shows CLOSE as plain text, so no button carries that name.
    expect(screen.queryByRole('button', { name: 'CLOSE' })).toBeNull();
    // Opening the second list folds the first: the two Telkomsel rows give way to the single
    // Indosat one.
    fireEvent.click(isat!);
    expect(rows()).toEqual(['I5 = Rp. 0Indosat 5.000BELI']);
    fireEvent.click(headers()[2]!);
    expect(rows()).toEqual(['X5 = Rp. 1.000XL 5.000BELI']);
  });

  it('empty store: no categories and no message', async () => {
    await open(Pulsa, { kavuid: 'KV1' });
    expect(catNames()).toEqual([]);
    expect(document.querySelector('.content-area')!.textContent).toBe('');
  });
});

describe('contact search and scanner', () => {
  // A leading 62 becomes 0, and a number already starting with 0 is kept. The last case goes in
  // with 23 characters and comes out with 19, its twenty ones cut to seventeen.
  it.each([
    ['6281234567890', '081234567890'],
    ['021555', '021555'],
    ['628' + '1'.repeat(20), '08' + '1'.repeat(17)],
  ])('takes over %s as %s', (digits, want) => expect(normaliseNumber(digits)).toBe(want));

  it('lists contacts with digits-only numbers, searches on key release and takes a number over', async () => {
    const s = await open();
    s.fakes.contacts.state.book = [
      { name: 'Budi', phones: [{ label: 'mobile', number: '+62 812-3456-7890' }] },
      { name: 'Ani', phones: [] },
    ];
    fireEvent.click(screen.getByRole('button', { name: 'Cari kontak' }));
    await settle();
    expect(screen.getByText('CARI DI KONTAK ANDA :')).toBeTruthy();
    expect(screen.getByText('Nama = Budi')).toBeTruthy();
    expect(screen.getByText('mobile = 6281234567890')).toBeTruthy();
    const box = screen.getByPlaceholderText('Nama Kontak');
    // Setting the value alone doesn't search; the key release does. The queries checked below are
    // the empty one from opening the search and then "an".
    fireEvent.input(box, { target: { value: 'an' } });
    fireEvent.keyUp(box);
    await settle();
    expect(s.fakes.contacts.queries).toEqual(['', 'an']);
    expect(screen.queryByText('Nama = Budi')).toBeNull();
    expect(screen.getByText('Nama = Ani')).toBeTruthy();
    // Emptying the box searches for everything again, which brings back Budi and the button to
    // take the number over.
    fireEvent.input(box, { target: { value: '' } });
    fireEvent.keyUp(box);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Pakai 6281234567890' }));
    expect(s.field.value).toBe('081234567890');
    // Taking a number over doesn't redraw the list; GO does, and closes the search.
    expect(catNames()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'GO' }));
    expect(catNames()).toEqual(['TELKOMSELPULSA TSEL']);
    expect(screen.queryByPlaceholderText('Nama Kontak')).toBeNull();
  });

  it('shows why a contact search failed', async () => {
    const s = await open();
    // Set before the click, because opening the search already runs a query.
    s.fakes.contacts.state.failWith = 'izin ditolak';
    fireEvent.click(screen.getByRole('button', { name: 'Cari kontak' }));
    await settle();
    expect(s.fakes.dialogs.messages()).toEqual(['Failed because: izin ditolak']);
  });

  it('shows the hint only while the field is empty, whoever writes the number; the name stays', async () => {
    const s = await open(ActVoucher);
    const hint = () => s.field.getAttribute('placeholder');
    expect(hint()).toBe('NO VOUCHER');
    s.type('12');
    expect(hint()).toBeNull();
    s.type('');
    expect(hint()).toBe('NO VOUCHER');
    s.fakes.scanner.willRead('VC-778899');
    fireEvent.click(screen.getByRole('button', { name: 'Scan barcode' }));
    await settle();
    expect(hint()).toBeNull();
    // The field is found by its name while the placeholder is gone, so the name doesn't depend on
    // the hint.
    expect(screen.getByRole('textbox', { name: 'NO VOUCHER' })).toBe(s.field);
  });

  it('puts a scanned code into the field, and shows a scanner error keeping the field', async () => {
    const s = await open(ActVoucher);
    expect(screen.queryByRole('button', { name: 'Cari kontak' })).toBeNull();
    s.fakes.scanner.willRead('VC-778899');
    fireEvent.click(screen.getByRole('button', { name: 'Scan barcode' }));
    await settle();
    expect(s.field.value).toBe('VC-778899');
    // The second scan fails with the first code still in the field: the code must survive, and
    // only the failure may raise a message.
    s.fakes.scanner.willFail('Kamera tidak tersedia');
    fireEvent.click(screen.getByRole('button', { name: 'Scan barcode' }));
    await settle();
    expect(s.field.value).toBe('VC-778899');
    expect(s.fakes.dialogs.messages()).toEqual(['Kamera tidak tersedia']);
  });
});
