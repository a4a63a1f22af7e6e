/*
 * Checks that the picker draws a long category list in portions, narrows it by number and keeps
 * lists it has already drawn. A fake `IntersectionObserver` records its callbacks in `observers`,
 * and `scrollToEnd` calls them to bring in the remaining portions. The fake must be in place
 * before `open` renders a screen, since the lists create their observers from then on. `open`
 * fills the store from `LONG` and returns a `type` helper that replaces the destination field's
 * text.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, settle } from '../test/harness';
import { Kuota, Pulsa } from './picker-screen';
import { SIGNED_IN, visible } from './test-catalogue';

// A long list is drawn a screen at a time; more comes as its end nears the screen. Here the end is
// brought near by hand, as a scroll would.
let observers: { cb: IntersectionObserverCallback; els: Element[] }[] = [];
beforeEach(() => {
  observers = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      entry: { cb: IntersectionObserverCallback; els: Element[] };
      constructor(cb: IntersectionObserverCallback) {
        this.entry = { cb, els: [] };
        observers.push(this.entry);
      }
      observe(el: Element) {
        this.entry.els.push(el);
      }
      /**
       * Removing the entry matters to `scrollToEnd`, which goes on for as long as a recorded
       * observer still has a connected element.
       */
      disconnect() {
        observers = observers.filter((o) => o !== this.entry);
      }
    },
  );
});
afterEach(() => void vi.unstubAllGlobals());

/** Scrolls until the list's end is on the screen: every sentinel still in the page reports in. */
async function scrollToEnd() {
  // The condition is checked afresh each round, after `act` has flushed the redraw, so a sentinel
  // added by the last portion counts. The limit of 100 rounds keeps a list that never finishes
  // from hanging the test.
  for (let i = 0; i < 100 && observers.some((o) => o.els.some((e) => e.isConnected)); i++)
    await act(() => {
      for (const o of observers.filter((x) => x.els.some((e) => e.isConnected)))
        o.cb([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
    });
}

const TSEL_CATS = 60;
/**
 * `kat` is the name products refer to: type P, operator TSEL and number 119 give "P TSEL 119", the
 * category of product LAST. On the screen the operator's name stands in front, hence "TSELP TSEL
 * 119".
 */
const category = (tipe: string, opr: string, i: number) => ({
  tipe,
  kat: `${tipe} ${opr} ${i}`,
  opr,
  oprname: opr,
  nokat: i,
});
/** 60 P categories of TSEL between 60 of ISAT, a product in the last one. */
const LONG = {
  ...SIGNED_IN,
  kavkategory: JSON.stringify([
    ...Array.from({ length: TSEL_CATS * 2 }, (_, i) => category('P', i % 2 ? 'TSEL' : 'ISAT', i)),
    category('K', 'XL', 500),
    category('K', 'XL', 501),
    category('K', 'ISAT', 502),
  ]),
  kavprd: JSON.stringify([
    { kode: 'LAST', nama: 'the last one', harga: 5000, sts: 0, kat: 'P TSEL 119', opr: 'TSEL' },
    { kode: 'XD', nama: 'data', harga: 5000, sts: 0, kat: 'K XL 500', opr: 'XL' },
  ]),
  kavprefik: JSON.stringify([
    { NOMOR: '0812', KODE: 'TSEL' },
    { NOMOR: '0859', KODE: 'ISAT' },
    { NOMOR: '0877', KODE: 'XL' },
  ]),
};

/**
 * The picker keeps lists it has drawn in the page, hidden, so a plain query would count their
 * names too.
 */
const names = () => visible('.cat-name').map((e) => e.textContent);

/**
 * `store` is spread last, so a test can replace a single entry of `LONG`, such as the prefix
 * table.
 */
async function open(S = Pulsa, store: Record<string, string> = {}) {
  const s = await renderScreen(S, { store: { ...LONG, ...store } });
  const field = s.getByPlaceholderText('NOHP');
  const type = (v: string) => fireEvent.input(field, { target: { value: v } });
  return { ...s, type };
}

describe('a long list', () => {
  it('reaches its last category by scrolling, after narrowing too, and the screen reader hears its size', async () => {
    const s = await open();
    expect(names().length).toBeLessThan(TSEL_CATS * 2);
    expect(names()).not.toContain('TSELP TSEL 119');
    // The size announced is that of the whole list, 2 × 60 = 120, although fewer items are drawn
    // at this point.
    expect(visible('[role=listitem]')[0]!.getAttribute('aria-setsize')).toBe(String(TSEL_CATS * 2));
    await scrollToEnd();
    expect(names()).toHaveLength(TSEL_CATS * 2);
    // 0812 belongs to TSEL, which owns the odd numbers from 1 to 119. Its 60 categories form a
    // list of their own, which again starts with just a portion drawn.
    s.type('0812');
    expect(names().length).toBeLessThan(TSEL_CATS);
    await scrollToEnd();
    expect(names()).toHaveLength(TSEL_CATS);
    expect(names().at(-1)).toBe('TSELP TSEL 119');
    // The far one works as any other: it unfolds and sells.
    fireEvent.click(visible('.fold-head').at(-1)!);
    s.fakes.dialogs.answerPrompt(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'BELI' }));
    await settle();
    expect(s.fakes.dialogs.calls[0]).toMatchObject({
      kind: 'prompt',
      options: { message: expect.stringContaining('produk LAST Ke Nomor 0812') },
    });
  });

  it("lists an operator's categories twice where 0859 is its own, each one opening alone", async () => {
    const s = await open(Kuota, { kavprefik: JSON.stringify([{ NOMOR: '0859', KODE: 'XL' }]) });
    s.type('0859');
    // The operator's list and the extra XL list for 0859 are the same here, so the two XL
    // categories appear twice.
    expect(names()).toEqual(['XLK XL 500', 'XLK XL 501', 'XLK XL 500', 'XLK XL 501']);
    const heads = () => visible<HTMLButtonElement>('.fold-head');
    // The third header is XL 500 in the second group. Its twin in the first group must stay
    // folded, which leaves one product row rather than two.
    fireEvent.click(heads()[2]!);
    expect(heads().map((h) => h.getAttribute('aria-expanded'))).toEqual(['false', 'false', 'true', 'false']);
    expect(visible('.prod-row')).toHaveLength(1);
  });

  it('draws a list once: its headers keep their elements whenever it comes back', async () => {
    const s = await open(Kuota);
    s.type('0859');
    expect(names()).toEqual(['ISATK ISAT 502', 'XLK XL 500', 'XLK XL 501']);
    const heads = visible('.fold-head');
    s.type('0877');
    expect(names()).toEqual(['XLK XL 500', 'XLK XL 501']);
    // Three digits are too few to pick an operator, so the full list shows before 0859 brings its
    // own list back.
    s.type('085');
    s.type('0859');
    expect(visible('.fold-head')).toEqual(heads);
  });
});
