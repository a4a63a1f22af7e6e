import { expect, it, vi } from 'vitest';
import { nativePrinterLink, type BluetoothPrinterPlugin } from './native-printer';

const mockPlugin = () =>
  ({
    list: vi.fn(() =>
      Promise.resolve({
        devices: [
          { name: 'RPP02N', address: 'DC:0D:30:00:00:01' },
          { name: 'MTP-II', address: 'DC:0D:30:00:00:02' },
        ],
      }),
    ),
    connect: vi.fn(() => Promise.resolve()),
    write: vi.fn(() => Promise.resolve()),
    disconnect: vi.fn(() => Promise.resolve()),
  }) satisfies BluetoothPrinterPlugin;

it('connects by the paired name through its address and writes base64 bytes', async () => {
  const plugin = mockPlugin();
  const link = nativePrinterLink(plugin);
  expect((await link.list()).map((d) => d.name)).toEqual(['RPP02N', 'MTP-II']);
  await link.open('MTP-II');
  expect(plugin.connect).toHaveBeenCalledWith({ address: 'DC:0D:30:00:00:02' });
  await link.write(Uint8Array.of(0x1b, 0x40, 0x41, 0xff));
  expect(plugin.write).toHaveBeenCalledWith({ data: 'G0BB/w==' });
  await link.close();
  expect(plugin.disconnect).toHaveBeenCalledTimes(1);
});

it('refuses a name that is not paired without trying to connect', async () => {
  const plugin = mockPlugin();
  await expect(nativePrinterLink(plugin).open('KAVORA')).rejects.toThrow('KAVORA tidak dipasangkan');
  expect(plugin.connect).not.toHaveBeenCalled();
});
