import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './http.js';
import { client } from './test-client.js';

let app: FastifyInstance | undefined;
afterEach(() => app?.close());

describe('seed', () => {
  it.each([
    ['early in a month', '2027-01-05T10:00:00'],
    ['late in a month', '2026-12-31T23:30:00'],
  ])('books the opening balances before every seeded movement (%s)', async (_n, when) => {
    const clock = new Date(when);
    app = await buildServer({ now: () => clock, log: () => {} });
    const db = app.db;
    // In booking-time order, every row's balance is the sum of the rows up to it.
    const rows = db
      .prepare('SELECT outlet_id, asset, amount, balance_after FROM ledger ORDER BY created_at, id')
      .all() as { outlet_id: number; asset: string; amount: number; balance_after: number }[];
    const running = new Map<string, number>();
    for (const r of rows) {
      const key = `${r.outlet_id}:${r.asset}`;
      running.set(key, (running.get(key) ?? 0) + r.amount);
      expect(running.get(key), JSON.stringify(r)).toBe(r.balance_after);
    }
    // What the outlet reads: the month opens with the demo balance, and so does the day of a seeded order.
    const c = client(app, { now: () => clock });
    const month = (await c.cmd('reporting', { uid: 'KV0001', tgl: '', tg2: '' })).json();
    expect(month.saldo).toMatchObject({ awal: '1.000.000', akhir: '1.000.000' });
    const day = new Date(clock.getTime() - 3 * 86_400_000).toLocaleDateString('sv');
    const ledger = (await c.cmd('histori', { uid: 'KV0001', tgl: day })).json().mutasi as {
      jumlah: number;
      saldo_akhir: number;
    }[];
    expect(ledger.length).toBeGreaterThan(0);
    expect(ledger[0]!.saldo_akhir - ledger[0]!.jumlah).toBe(1_000_000);
  });
});
