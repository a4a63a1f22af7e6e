/*
 * Sends a purchase through the flow against a scripted server and follows what becomes of it when
 * its answer is lost, late, or still due as the screen closes. `buying` builds the screen, `buy`
 * sends one purchase, and the tests then move a fake clock through the spaced tries of the check.
 * The outcome is read from the card's state, the entry in `kavtunda`, and `busy`, which holds back
 * another purchase. The fake clock starts inside `buying`, so a test that builds a second screen
 * returns to real timers first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenContext, scriptedServer } from '../test/harness';
import { pendingList } from './outcome-check';
import { SLOW_MS } from './pin-gate';
import { productOrder, purchaseFlow, type FlowContent } from './purchase-flow';

const OUTLET = { kavuid: 'KV0001', kavnohp: '081234567890', kavpin: '1234', kavurl: 'https://srv.test/m' };
/**
 * Stamped when called, in whole seconds, so the row can lie just under a second before the send;
 * the 120 s of `SKEW_MS` still let it match.
 */
const found = (over: Record<string, unknown> = {}) => ({
  transaksi: [
    {
      status: 20,
      tgl_status: stamp(new Date()),
      kode_produk: 'S10',
      tujuan: '081299990000',
      sn: 'SN-1',
      kode: 77,
      ...over,
    },
  ],
});
/**
 * Local time, since `stampMs` reads the text back as local; a UTC text would be off by the zone's
 * offset and could fall outside the skew.
 */
function stamp(d: Date) {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

async function buying(
  script: (s: ReturnType<typeof scriptedServer>) => void,
  store: Record<string, string> = {},
) {
  const server = scriptedServer();
  script(server);
  const s = await screenContext({ store: { ...OUTLET, ...store }, server });
  // Faked before the flow is made and anything is sent, so the spacing between tries runs on the
  // clock the tests move.
  vi.useFakeTimers();
  const shown: FlowContent[] = [];
  const flow = purchaseFlow(s.ctx, { page: 'pulsa', content: (c) => shown.push(c), result: () => undefined });
  const buy = async () => {
    s.fakes.dialogs.answerPrompt('1234');
    await flow.send(productOrder('S10', '081299990000', '0', () => undefined));
    // Moves no time but lets settled promises run on: the first try of a check can be answered
    // here, while the second waits for 6 s.
    await vi.advanceTimersByTimeAsync(0);
  };
  const state = () => flow.outcome.state.value?.kind;
  return { ...s, server, flow, shown, buy, state };
}

describe('a lost answer', () => {
  afterEach(() => vi.useRealTimers());

  it('is looked up: the found purchase is followed, and nothing is spent again until the card is closed', async () => {
    const t = await buying((s) => {
      s.reply('newprabayar', { fail: 'html' });
      s.reply('cektrans', { transaksi: [] }, found());
    });
    await t.buy();
    expect(t.fakes.dialogs.messages().at(-1)).toBe('Koneksi Gagal');
    expect(t.state()).toBe('checking');
    expect(pendingList(t.store)).toMatchObject([{ kind: 'trx', produk: 'S10', tujuan: '081299990000' }]);
    // The open check keeps `busy` set, so this second attempt must not reach the server.
    await t.buy();
    expect(t.server.of('newprabayar')).toHaveLength(1);
    // The try at 0 s got the empty list, which decides nothing that early; the one at 6 s gets the
    // row.
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.state()).toBe('found');
    expect(t.store.read('kavktrans')).toBe('77');
    expect(t.store.read('kavtunda')).toBeUndefined();
    // The stored entry goes as soon as the purchase is found, but `busy` lasts until the outlet
    // closes the card.
    expect(t.flow.busy.value).toBe(true);
    t.flow.outcome.close();
    expect(t.flow.busy.value).toBe(false);
  });

  it('found nowhere after about 30 s of checks is safe to repeat; the check asked six times', async () => {
    const t = await buying((s) => {
      s.reply('newprabayar', { fail: 'http' });
      s.always('cektrans', () => ({ transaksi: [] }));
    });
    await t.buy();
    // Five tries have run by now (0, 6, 12, 18 and 24 s), all answered with nothing; only the
    // sixth, at 30 s, may turn that into `notFound`.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(t.state()).toBe('checking');
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.state()).toBe('notFound');
    expect(t.server.of('cektrans')).toHaveLength(6);
    expect(t.store.read('kavtunda')).toBeUndefined();
    expect(t.flow.busy.value).toBe(false);
  });

  it('when the check cannot reach the server it stays open; a repeat needs the confirmation', async () => {
    // `cektrans` has no scripted reply, so the last try ends in `onFail` and the entry is kept,
    // unlike after an empty list.
    const t = await buying((s) => s.reply('newprabayar', { fail: 'network' }));
    await t.buy();
    await vi.advanceTimersByTimeAsync(31_000);
    expect(t.state()).toBe('unreachable');
    expect(pendingList(t.store)).toHaveLength(1);
    expect(t.flow.busy.value).toBe(true);
    t.fakes.dialogs.answerConfirm(false);
    await t.flow.outcome.repeat();
    expect(t.flow.busy.value).toBe(true);
    // CEK LAGI asks again; an early "nothing yet" followed by silence still tells nothing.
    t.server.reply('cektrans', { transaksi: [] });
    // A new run counts its tries from one again, so it takes another 30 s to reach a verdict.
    t.flow.outcome.again();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state()).toBe('checking');
    await vi.advanceTimersByTimeAsync(31_000);
    expect(t.state()).toBe('unreachable');
    t.fakes.dialogs.answerConfirm(true);
    await t.flow.outcome.repeat();
    expect(t.flow.busy.value).toBe(false);
    expect(t.store.read('kavtunda')).toBeUndefined();
  });

  it('outlives the screen: the next screen of its page checks it again', async () => {
    const first = await buying((s) => s.reply('newprabayar', { fail: 'empty' }));
    await first.buy();
    const kept = first.store.read('kavtunda')!;
    vi.useRealTimers();
    // The stored text is all that passes from the first screen to this one; its `page` has to
    // match for the check to resume.
    const t = await buying((s) => s.reply('cektrans', found()), { kavtunda: kept });
    t.flow.startPolls();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state()).toBe('found');
    expect(t.store.read('kavtunda')).toBeUndefined();
  });
});

describe('leaving the screen', () => {
  afterEach(() => vi.useRealTimers());

  it('while the command is in flight keeps it for the next screen of its page; an answer drops it', async () => {
    const t = await buying((s) => {
      s.reply('newprabayar', new Promise(() => undefined));
    });
    await t.buy();
    // Stored while the request is still open, before any check has begun, so closing the screen at
    // this point loses nothing.
    expect(pendingList(t.store)).toHaveLength(1);
    t.scope.dispose();
    expect(pendingList(t.store)).toMatchObject([{ kind: 'trx', page: 'pulsa' }]);
    vi.useRealTimers();
    const answered = await buying((s) => s.reply('newprabayar', { sts: 1, kode: '5' }));
    await answered.buy();
    expect(answered.store.read('kavtunda')).toBeUndefined();
  });
});

describe('an answer that does not come', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the overlay up for the card after 60 s; a late answer still shows and takes over', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const t = await buying((s) => {
      // The executor runs at once, while the script is set up, so `answer` already resolves this
      // request by the time `buy` sends it.
      s.reply('newprabayar', new Promise((r) => (answer = r)));
      s.always('cektrans', () => ({ transaksi: [] }));
    });
    await t.buy();
    await vi.advanceTimersByTimeAsync(SLOW_MS - 1);
    expect(t.scope.loading.value).toBe(1);
    expect(t.state()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.scope.loading.value).toBe(0);
    expect(t.state()).toBe('checking');
    // While its own request is open, "nothing yet" proves nothing: no repeat is offered as safe.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(t.state()).toBe('unreachable');
    expect(t.flow.busy.value).toBe(true);
    // The late answer closes the card, which also ends the run and drops the stored entry.
    answer({ sts: 1, kode: '9' });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state()).toBeUndefined();
    expect(t.shown.at(-1)).toMatchObject({ kind: 'balasan', kode: '9' });
    expect(t.store.read('kavkbox')).toBe('9');
    expect(t.store.read('kavtunda')).toBeUndefined();
    expect(t.flow.busy.value).toBe(false);
  });
});
