/*
 * The test plays a whole purchase through the screen and judges it by the server's own records.
 * One `app` is started before the test and shared by every step, and both the catalogue request
 * and the screen's traffic reach it through `standIn`. The catalogue has to be in the store before
 * the screen is rendered, the package check must be answered before a BELI button exists, and the
 * balance is read on both sides of the purchase.
 */
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/http';
import { post } from '../core/command';
import { fetchHttp } from '../platform/web/fetch-http';
import { renderScreen, TEST_ENV } from '../test/harness';
import ComboScreen from './combo-screen';

// The combo screen has no menu entry, so no browser flow reaches it: this drives it against the
// real stand-in server (in-process, its own database) instead of a scripted one.
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({
    dbPath: ':memory:',
    clientKey: TEST_ENV.VITE_CLIENT_KEY,
    storeKey: TEST_ENV.VITE_STORE_KEY,
    settleMs: 100,
    log: () => undefined,
  });
});
afterAll(() => app.close());

/**
 * Turns a fetch call into an injected request. Just the path of the URL is used, so the host name
 * is never looked up. The method and content type are fixed whatever `init` says, and a missing
 * body is sent as an empty string.
 */
const standIn = async (url: string | URL, init?: RequestInit) => {
  const res = await app.inject({
    method: 'POST',
    url: new URL(String(url)).pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: String(init?.body ?? ''),
  });
  return new Response(res.body, { status: res.statusCode });
};

it('asks the stand-in for the combo packages of a number and buys one', { timeout: 30_000 }, async () => {
  const kavurl = 'https://srv.test/prosesapp/forwarder/Mobile';
  // The catalogue as the main screen's refresh stores it: the rows are looked up in it.
  const envelope = {
    clientKey: TEST_ENV.VITE_CLIENT_KEY,
    storeKey: TEST_ENV.VITE_STORE_KEY,
    endpoint: () => kavurl,
    now: () => new Date(),
    http: fetchHttp(standIn),
  };
  const harga = await post(
    envelope,
    { cmd: 'harga', fields: [['uid', 'KV0001']] },
    new AbortController().signal,
  );
  // A field missing from the catalogue answer becomes an empty string. The products matter most
  // here: `pecah` drops a package it can't find among them, so without them no BELI button would
  // appear.
  const t = await renderScreen(ComboScreen, {
    store: {
      kavsts: 'ONLINE',
      kavuid: 'KV0001',
      kavnohp: '081234567890',
      kavpin: '1234',
      kavurl,
      kavprd: harga?.text('dataproduk') ?? '',
      kavkategory: harga?.text('datakategory') ?? '',
      kavprefik: harga?.text('prefik') ?? '',
    },
    fetch: standIn,
  });
  const field = screen.getByPlaceholderText('NOHP');
  fireEvent.input(field, { target: { value: '081298765400' } });
  t.fakes.dialogs.answerPrompt('1234');
  fireEvent.click(screen.getByRole('button', { name: 'CEK PAKET' }));
  // The server answers the check as an inbox message; the polls turn it into package rows.
  const buy = await waitFor(() => screen.getAllByRole('button', { name: 'BELI' }), { timeout: 15_000 });
  expect(document.querySelector('.combo')?.textContent).toContain('PAKET COMBO SAKTI YANG TERSEDIA ADALAH :');
  const first = buy[0]!.closest('.prod-row')?.textContent ?? '';
  // The row's text runs the button label straight into the code, then continues with " = ". The
  // pattern therefore looks for "DG" anywhere and ends at the space before the equals sign.
  const code = /DG\w+/.exec(first)?.[0];
  expect(code).toBeDefined();
  const before = (
    app.db.prepare("SELECT saldo FROM outlets WHERE kode = 'KV0001'").get() as { saldo: number }
  ).saldo;
  t.fakes.dialogs.answerPrompt('1234');
  fireEvent.click(buy[0]!);
  await waitFor(
    () => {
      // The newest row for the code is read. Until there is one, `row` is undefined, the
      // expectation fails and `waitFor` tries again.
      const row = app.db
        .prepare('SELECT status, harga FROM transactions WHERE kode_produk = ? ORDER BY id DESC')
        .get(code) as { status: number; harga: number } | undefined;
      expect(row?.status).toBe(20);
    },
    { timeout: 15_000 },
  );
  const after = (app.db.prepare("SELECT saldo FROM outlets WHERE kode = 'KV0001'").get() as { saldo: number })
    .saldo;
  expect(after).toBeLessThan(before);
});
