/*
 * Drives the serial link with fake ports that write each open, chunk, flush and close into one
 * shared log. The order of the log entries is what proves the shutdown sequence, and the recorded
 * request options show what the browser's chooser is asked for.
 */
import { expect, it } from 'vitest';
import { SERIAL_PORT_CLASS, webSerialLink, type SerialLike, type SerialPortLike } from './web-serial-printer';

/**
 * Ports are logged by index from 0 while the link names them from 1, so "Printer 2" appears in the
 * log as 1.
 */
function fakeSerial(count: number) {
  const log: string[] = [];
  const port = (i: number): SerialPortLike => ({
    open: (o) => (log.push(`open ${i} ${o.baudRate}`), Promise.resolve()),
    close: () => (log.push(`close ${i}`), Promise.resolve()),
    writable: new WritableStream<Uint8Array>({
      write: (chunk) => void log.push(`write ${i} ${[...chunk].join(',')}`),
      close: () => void log.push(`flushed ${i}`),
    }),
  });
  const ports = Array.from({ length: count }, (_, i) => port(i));
  const requests: unknown[] = [];
  const serial: SerialLike = {
    getPorts: () => Promise.resolve(ports),
    // Rejects as a browser does when its chooser is closed without a choice.
    requestPort: (options) => (
      requests.push(options),
      Promise.reject(new DOMException('No port selected by the user.', 'NotFoundError'))
    ),
  };
  return { serial, log, requests };
}

it('names the granted ports by their place and writes to the one chosen by that name', async () => {
  const { serial, log } = fakeSerial(2);
  const link = webSerialLink(serial);
  expect(await link.list()).toEqual([
    { name: 'Printer 1', address: '' },
    { name: 'Printer 2', address: '' },
  ]);
  await link.open('Printer 2');
  await link.write(Uint8Array.of(27, 64));
  await link.close();
  // The writer is flushed before the port closes, so no byte is cut off.
  expect(log).toEqual(['open 1 9600', 'write 1 27,64', 'flushed 1', 'close 1']);
  // Only two ports are granted, so no place matches the third name; the failed open leaves no
  // writer, and the write after it is refused.
  await expect(link.open('Printer 3')).rejects.toThrow('Printer 3 tidak ditemukan');
  await expect(link.write(Uint8Array.of(1))).rejects.toThrow('belum terhubung');
});

it('asks for a serial-port printer, and counts a closed chooser as none chosen', async () => {
  const { serial, requests } = fakeSerial(0);
  expect(await webSerialLink(serial).add!()).toBe(false);
  expect(requests).toEqual([{ filters: [{ bluetoothServiceClassId: SERIAL_PORT_CLASS }] }]);
});

// An explicit undefined makes the default parameter look at the navigator, which must have no
// serial there for this to hold.
it('fails every call where the browser has no Web Serial', async () => {
  const link = webSerialLink(undefined);
  await expect(link.list()).rejects.toThrow('tidak bisa menghubungi printer');
  await expect(link.open('Printer 1')).rejects.toThrow();
  await expect(link.add!()).rejects.toThrow();
});
