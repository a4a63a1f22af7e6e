import { expect, it, vi } from 'vitest';
import { queuedPrinter, type PrinterDevice } from './printer';

/** A device whose every call takes a while and which records when each starts and ends. */
function slowDevice(log: string[], failConnect: boolean): PrinterDevice {
  const step = (name: string, fail = false) =>
    new Promise<void>((resolve, reject) => {
      log.push(`start ${name}`);
      setTimeout(() => (log.push(`end ${name}`), fail ? reject(new Error(name)) : resolve()), 5);
    });
  return {
    list: () => step('list').then(() => []),
    connect: (n) => step(`connect ${n}`, failConnect),
    print: (t) => step(`print ${t}`),
    disconnect: (n) => step(`disconnect ${n}`),
    add: () => step('add').then(() => true),
  };
}

it.each([false, true])(
  'carries out calls issued at once strictly in order (connect fails: %s)',
  async (failConnect) => {
    const log: string[] = [];
    const p = queuedPrinter(() => Promise.resolve(slowDevice(log, failConnect)));
    const results = [p.connect('A'), p.print('1', '0', '0'), p.print('2', '0', '0'), p.disconnect('A')];
    const settled = await Promise.allSettled(results);
    expect(log).toEqual(
      ['connect A', 'print 1', 'print 2', 'disconnect A'].flatMap((c) => [`start ${c}`, `end ${c}`]),
    );
    expect(settled.map((s) => s.status)).toEqual([
      failConnect ? 'rejected' : 'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
  },
);

it('loads the adapter once, and again after a load that failed', async () => {
  const log: string[] = [];
  const load = vi
    .fn<() => Promise<PrinterDevice>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(slowDevice(log, false));
  const p = queuedPrinter(load);
  await expect(p.list()).rejects.toThrow('offline');
  await p.list();
  await p.connect('A');
  expect(load).toHaveBeenCalledTimes(2);
  expect(log).toEqual(['start list', 'end list', 'start connect A', 'end connect A']);
});
