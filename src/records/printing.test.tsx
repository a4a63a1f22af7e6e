/*
 * Exercises the printer menu, the device list and the header and footer form through their
 * rendered controls, with fakes for the printer, the dialogs and the store. Each test renders a
 * screen, acts on it by role or label, and uses `settle` to let pending promises finish before it
 * looks at the result. The evidence is what the fakes recorded: printer calls, alerts, reports and
 * stored values. Opening the device screen already lists the printers, so its checks often skip
 * the first recorded call.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { expect, it } from 'vitest';
import type { Screen } from '../core/screen';
import { fakePrinter } from '../platform/fakes/fake-printer';
import type { PairedPrinter, Printer } from '../platform/printer';
import { renderScreen, settle } from '../test/harness';
import HeaderFooter from './header-footer-screen';
import PrinterDevice from './printer-device-screen';
import PrinterMenu from './printer-menu-screen';

/**
 * This must match the width of the rule between the receipt parts. It is written out here rather
 * than imported, so a changed width fails the expected texts below.
 */
const R = '-'.repeat(24);
/**
 * `getByRole` throws unless exactly one radio matches, so each call also proves that the printer
 * is listed once. It looks the button up anew, so the state read is the one after the latest
 * redraw.
 */
const radio = (name: RegExp) => screen.getByRole('radio', { name }) as HTMLInputElement;

it('the settings menu leads to both printer screens', async () => {
  const t = await renderScreen(PrinterMenu);
  fireEvent.click(screen.getByRole('button', { name: 'SET HEADER & FOOTER' }));
  fireEvent.click(screen.getByRole('button', { name: 'DEVICE PRINTER' }));
  fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
  // Pages are recorded in click order, and the back button counts as opening `main`.
  expect(t.opened.map((o) => o.page)).toEqual(['headfoot', 'print', 'main']);
});

it('lists the printers with the stored one set, and choosing one keeps it after a trial connection', async () => {
  const t = await renderScreen(PrinterDevice, { store: { kavprint: 'P58-B' } });
  // The list arrives through a promise, so there are no radio buttons to find before this.
  await settle();
  expect(screen.getByText(/PrinterName = P58-A/).textContent).toBe(
    ' PrinterName = P58-A. MacAdress : 00:11:22:33:44:55',
  );
  // `kavprint` holds the printer's name, not its address, and that name decides which button is
  // set.
  expect([radio(/P58-A/).checked, radio(/P58-B/).checked]).toEqual([false, true]);
  fireEvent.click(radio(/P58-A/));
  await settle();
  expect(t.fakes.dialogs.messages()).toEqual(['Set Printer P58-A Berhasil']);
  expect(t.store.read('kavprint')).toBe('P58-A');
  // A trial prints nothing.
  expect(t.fakes.printer.calls.slice(1).map((c) => c.op)).toEqual(['connect', 'disconnect']);
});

it('a failed trial keeps the earlier printer, though the tapped button stays set until the next list', async () => {
  const t = await renderScreen(PrinterDevice, { store: { kavprint: 'P58-A' } });
  // A printer that is switched off is still listed; only connecting to it fails. That is why its
  // radio button can be tapped below.
  t.fakes.printer.switchOff('P58-B');
  await settle();
  fireEvent.click(radio(/P58-B/));
  await settle();
  expect(t.fakes.dialogs.messages()).toEqual(['Printer P58-B Gagal Terkoneksi']);
  expect(t.store.read('kavprint')).toBe('P58-A');
  expect(radio(/P58-B/).checked).toBe(true);
  // Listing again sets the buttons from the store, which still names P58-A because the failed
  // trial wrote nothing.
  fireEvent.click(screen.getByRole('button', { name: 'cari device' }));
  await settle();
  expect(radio(/P58-A/).checked).toBe(true);
});

it('TEST PRINT prints the device test on the stored printer, and alerts a failed connection', async () => {
  const t = await renderScreen(PrinterDevice, { store: { kavprint: 'P58-A', kavoutlet: 'Toko Kavora' } });
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'TEST PRINT' }));
  await settle();
  // `slice(1)` drops the `list` call made on opening. What remains must be one whole connection:
  // connect, a single print, disconnect.
  expect(t.fakes.printer.calls.slice(1)).toEqual([
    { op: 'connect', name: 'P58-A' },
    {
      op: 'print',
      text: `OUTLET : Toko Kavora\r\nTEXT : String to Print\r\nDEVICE : P58-A\r\n${'-'.repeat(15)}\r\nTest Successfull\r\n\r\n`,
      size: '0',
      align: '0',
    },
    { op: 'disconnect', name: 'P58-A' },
  ]);
  // A successful test is silent; only a failed connection brings an alert.
  expect(t.fakes.dialogs.messages()).toEqual([]);
  t.fakes.printer.switchOff('P58-A');
  fireEvent.click(screen.getByRole('button', { name: 'TEST PRINT' }));
  await settle();
  expect(t.fakes.dialogs.messages()).toEqual(['Printer P58-A Gagal Terkoneksi']);
  // With the connection down the later calls have no use, so one report naming the connect step is
  // expected and not one for each call.
  expect(t.fakes.reported.map((r) => r.where)).toEqual(['test print: connect']);
});

/** The device screen on another printer than the harness's own. */
const deviceWith =
  (printer: Printer): Screen =>
  ({ ctx }) => <PrinterDevice ctx={{ ...ctx, ports: { ...ctx.ports, printer } }} />;

it('a failed list leaves the screen empty, with no message and no TEST PRINT', async () => {
  const fake = fakePrinter();
  // The failure has to be set before rendering, as the screen asks for the list when it opens.
  fake.failList();
  const t = await renderScreen(deviceWith(fake.printer));
  await settle();
  // The `queryBy` forms return null where `getBy` would throw, which is what a check for absence
  // needs.
  expect(screen.queryByRole('radio')).toBeNull();
  expect(screen.queryByRole('button', { name: 'TEST PRINT' })).toBeNull();
  expect(t.fakes.dialogs.messages()).toEqual([]);
});

it('a test with no printer ever chosen says so and sends nothing', async () => {
  const t = await renderScreen(PrinterDevice);
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'TEST PRINT' }));
  await settle();
  expect(t.fakes.dialogs.messages()).toEqual(['Printer belum dipilih']);
  // The missing name is noticed before any connection is tried, so the listing stays the only
  // call.
  expect(t.fakes.printer.calls.map((c) => c.op)).toEqual(['list']);
});

it('where the outlet grants printers one by one, TAMBAH PRINTER asks for one and lists again', async () => {
  // The fake and the `add` below share this one array, so a printer pushed by `add` turns up in
  // the next listing.
  const granted: PairedPrinter[] = [];
  const fake = fakePrinter(granted);
  const printer: Printer = {
    ...fake.printer,
    canAdd: true,
    // The comma expression pushes first and then yields the promise. `true` stands for a printer
    // having been added, after which the screen lists again.
    add: () => (granted.push({ name: 'Printer 1', address: '' }), Promise.resolve(true)),
  };
  await renderScreen(deviceWith(printer));
  await settle();
  expect(screen.getByText(/Belum ada printer/)).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'TAMBAH PRINTER' }));
  await settle();
  // An empty address is shown as a dash.
  expect(screen.getByText(/PrinterName = Printer 1/).textContent).toContain('MacAdress : -');
  expect(screen.queryByText(/Belum ada printer/)).toBeNull();
});

it('the header and footer screen loads, saves all four and tests from what is stored', async () => {
  const t = await renderScreen(HeaderFooter, {
    store: { kavprint: 'P58-A', kavkonter: 'CELL JAYA', kavpenutup: 'Makasih' },
  });
  const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
  // ALAMAT and PROMO KONTER have no stored value here and load as empty fields.
  expect(['NAMA KONTER', 'ALAMAT', 'KATA PENUTUP', 'PROMO KONTER'].map(value)).toEqual([
    'CELL JAYA',
    '',
    'Makasih',
    '',
  ]);
  fireEvent.input(screen.getByLabelText('ALAMAT'), { target: { value: 'Jl. A\nKota' } });
  fireEvent.input(screen.getByLabelText('KATA PENUTUP'), { target: { value: '' } });
  // Not saved yet: the test prints the stored texts.
  fireEvent.click(screen.getByRole('button', { name: 'TEST' }));
  await settle();
  // One test makes four prints: header, message, closing line and promo. Index 2 is therefore the
  // closing line, and it still reads `Makasih` although the field was just emptied.
  expect(t.fakes.printer.printed()[2]).toEqual([`\r\n${R}\r\nMakasih\r\n`, '0', '1']);

  fireEvent.click(screen.getByRole('button', { name: 'SIMPAN' }));
  await settle();
  expect(t.fakes.dialogs.messages()).toEqual(['Data Berhasil disimpan']);
  // Saving writes all four keys. The emptied closing line and the untouched promo are both stored
  // as empty strings, not left out.
  expect(['kavkonter', 'kavalamat', 'kavpenutup', 'kavpromo'].map((k) => t.fakes.kv.data.get(k))).toEqual([
    'CELL JAYA',
    'Jl. A\nKota',
    '',
    '',
  ]);
  fireEvent.click(screen.getByRole('button', { name: 'TEST' }));
  await settle();
  // The first test filled indexes 0 to 3, so the second one starts at 4. The line break typed into
  // the address stays a bare `\n`, while the lines around it are joined with `\r\n`.
  expect(t.fakes.printer.printed().slice(4)).toEqual([
    [`CELL JAYA\r\nJl. A\nKota\r\n${R}\r\n`, '0', '1'],
    ['TESTING PRINTER SUKSES', '0', '0'],
    // An empty closing line prints as a rule and an empty line.
    [`\r\n${R}\r\n\r\n`, '0', '1'],
    [`${R}\r\nINFO : \r\n\r\n`, '0', '0'],
  ]);
  expect(screen.getByRole('figure', { name: 'Pratinjau TEST' }).textContent).toContain('Kota');
});
