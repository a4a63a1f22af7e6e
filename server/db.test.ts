import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { keycodeOf } from './envelope.js';
import { buildServer } from './http.js';
import { client, MAIN } from './test-client.js';
import { waktuOf } from './time.js';

const dir = mkdtempSync(join(tmpdir(), 'kavora-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('database file', () => {
  it('seeds a new path once and settles work left by an earlier run', async () => {
    const dbPath = join(dir, 'nested', 'k.db');
    const first = await buildServer({ dbPath, settleMs: 60_000 });
    const q = (
      await client(first).cmd('newprabayar', {
        uid: 'KV0001',
        sender: '081234567890',
        format: 'TRX.S5.081311112222.1234',
        ulang: '0',
      })
    ).json();
    await first.close();

    const again = await buildServer({ dbPath, settleMs: 5 });
    const outlets = again.db.prepare('SELECT COUNT(*) AS n FROM outlets').get() as { n: number };
    expect(outlets.n).toBe(4);
    await new Promise((r) => setTimeout(r, 60));
    const row = again.db.prepare('SELECT state, trx_id FROM inbox WHERE id = ?').get(q.kode) as {
      state: string;
      trx_id: number;
    };
    expect(row.state).toBe('answered');
    const trx = again.db.prepare('SELECT status FROM transactions WHERE id = ?').get(row.trx_id) as {
      status: number;
    };
    expect(trx.status).toBe(20);
    await again.close();
  });

  it('close stops the provider timers of queued work', async () => {
    const app = await buildServer({ settleMs: 60_000 });
    await client(app).cmd('newprabayar', {
      uid: 'KV0001',
      sender: '081234567890',
      format: 'TRX.S5.081311112222.1234',
      ulang: '0',
    });
    expect(app.provider.pendingTimers).toBe(1);
    await app.close();
    expect(app.provider.pendingTimers).toBe(0);
  });

  it('reads a form body sent with a charset parameter', async () => {
    const app = await buildServer();
    const w = waktuOf(new Date());
    const res = await app.inject({
      method: 'POST',
      url: MAIN,
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: `key=kvra2026&cmd=harga&uid=KV0001&waktu=${encodeURIComponent(w)}&keycode=${keycodeOf(w, 'harga')}`,
    });
    expect(res.statusCode).toBe(200);
    await app.close();
  });
});
