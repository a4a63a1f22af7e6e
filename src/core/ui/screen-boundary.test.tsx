/*
 * Plants one fault at a time in a tiny screen, then checks where it is reported and whether the
 * screen survives or the card takes its place. The scripted server and a fake interval decide when
 * each fault goes off. A separate case checks how many faults the in-memory reporter keeps.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { signal } from '@preact/signals';
import { afterEach, expect, it, vi } from 'vitest';
import type { Reported } from '../../platform/reporter';
import { memoryReporter, KEPT } from '../../platform/web/memory-reporter';
import { renderScreen, scriptedServer, settle } from '../../test/harness';
import type { ScreenContext } from '../screen';
import { useScreen } from './use-screen';

afterEach(() => void vi.useRealTimers());

type Breaks = 'reply' | 'fail' | 'timer' | 'draw';

/** A screen with one fault planted where the case says. */
const broken = (breaks: Breaks) =>
  function Broken({ ctx }: { ctx: ScreenContext }) {
    const ops = useScreen(ctx, (c) => {
      const drawn = signal(false);
      return {
        drawn,
        start() {
          c.scope.send({
            cmd: 'main',
            // The throw comes before drawn is set. The alert expected in this case comes from
            // onFail, so a reply handler that throws must still lead to the failure handler.
            onReply: (r) => {
              if (breaks === 'reply') throw new Error(`no ${r.text('saldo')}`);
              drawn.value = true;
            },
            onFail: () => {
              if (breaks === 'fail') throw new Error('no fail');
              void c.ports.dialogs.alert('Koneksi Gagal');
            },
          });
          // Parsing a lone "{" throws a SyntaxError on the first tick.
          if (breaks === 'timer') c.scope.every(1000, () => JSON.parse('{'));
        },
      };
    });
    // The first drawing succeeds because drawn starts false; the reply sets it, and the redraw
    // throws.
    if (ops.drawn.value && breaks === 'draw') throw new TypeError('no draw');
    return <p>SIAP</p>;
  };

it.each([
  ['a reply handler: the failure text shows, the screen stays', 'reply', 'reply main', ['Koneksi Gagal']],
  ['a failure handler: the card', 'fail', 'fail main', []],
  ['a timer: the card', 'timer', 'timer', []],
  ['drawing: the card', 'draw', 'draw', []],
] as const)('a fault in %s, reported', async (_, breaks, where, alerts) => {
  // Only setInterval is faked, so the screen's timer waits for the test while promises and
  // setTimeout run as usual.
  vi.useFakeTimers({ toFake: ['setInterval'] });
  const server = scriptedServer();
  server.reply('main', breaks === 'fail' ? { fail: 'network' } : { saldo: '5' });
  const store = { kavurl: 'https://srv.test/prosesapp/forwarder/Mobile' };
  const t = await renderScreen(broken(breaks), { server, store, page: 'pulsa' });
  await settle();
  // Exactly one period of the screen's timer, so it ticks once and a single report is expected.
  vi.advanceTimersByTime(1000);
  await settle();
  expect(t.fakes.reported.map((r) => r.where)).toEqual([where]);
  expect(t.fakes.dialogs.messages()).toEqual(alerts);
  if (breaks === 'reply') {
    expect(screen.getByText('SIAP')).toBeTruthy();
    return;
  }
  expect(screen.queryByText('SIAP')).toBeNull();
  expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();
  // The card alone is not enough: the scope must have ended too, so the broken screen's work does
  // not go on behind it.
  expect(t.scope.alive).toBe(false);
  fireEvent.click(screen.getByRole('button', { name: 'COBA LAGI' }));
  expect(t.opened).toEqual([{ page: 'pulsa', params: {} }]);
});

it('the kept faults are the last ones, for a developer to read', () => {
  const target: { kavoraFaults?: readonly Reported[] } = {};
  const { reporter, recent } = memoryReporter(target);
  // Makes e0 up to e(KEPT + 4). With the text fault after them that is KEPT + 6 reports, so the
  // six oldest, e0 to e5, drop out and e6 comes first.
  for (let i = 0; i < KEPT + 5; i++) reporter.report(new Error(`e${i}`), 'timer');
  reporter.report('text', 'draw');
  expect(recent()).toHaveLength(KEPT);
  expect(recent().at(-1)).toMatchObject({ where: 'draw', message: 'text' });
  expect(target.kavoraFaults?.[0]?.message).toBe('e6');
});
