/*
 * Runs the demo link under the real ESC/POS printer layer, with a collecting function in place of
 * the network post, so the finished bytes can be compared.
 */
import { expect, it } from 'vitest';
import { escposPrinter } from '../escpos';
import { demoPrinterLink, type DemoJob } from './demo-printer';

it('posts each printed job whole to the stand-in, and nothing for a failed or empty one', async () => {
  const posted: DemoJob[] = [];
  const p = escposPrinter(demoPrinterLink((job) => (posted.push(job), Promise.resolve())));
  expect((await p.list()).map((d) => d.name)).toEqual(['KAVORA P58-A', 'KAVORA P58-B']);

  // Connecting and disconnecting without a print must post nothing.
  await p.connect('KAVORA P58-A');
  await p.disconnect('KAVORA P58-A');
  // One name is listed but refuses to connect, the other is not listed; both errors must carry the
  // name.
  for (const name of ['KAVORA P58-B', 'P58-X']) {
    await expect(p.connect(name)).rejects.toThrow(name);
    await expect(p.print('X', '0', '0')).rejects.toThrow();
    await p.disconnect(name);
  }
  expect(posted).toEqual([]);

  await p.connect('KAVORA P58-A');
  await p.print('A\n', '0', '1');
  await p.print('B\n', '20', '0');
  await p.disconnect('KAVORA P58-A');
  // Two prints within one connection make one job, posted at disconnect.
  expect(posted).toHaveLength(1);
  const bytes = [...atob(posted[0]!.data)].map((c) => c.charCodeAt(0));
  expect(posted[0]!.printer).toBe('KAVORA P58-A');
  expect(bytes).toEqual([
    0x1b, 0x40, 0x1b, 0x61, 1, 0x1d, 0x21, 0, 65, 10, 0x1b, 0x61, 0, 0x1d, 0x21, 0x11, 66, 10, 0x1b, 0x64, 4,
    0x1d, 0x56, 0x42, 0,
  ]);
});
