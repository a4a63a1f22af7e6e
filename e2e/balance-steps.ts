import { expect, type Page } from '@playwright/test';
import { md5 } from 'js-md5';
import type { StandIn } from './stand-in';

const CLIENT_KEY = 'kvra2026';

/** Asks the stand-in itself, as the outlet's own phone would: a signed main-endpoint command. */
export async function ask(server: StandIn, cmd: string, fields: [string, string][]) {
  const d = new Date();
  const date = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  const time = `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
  const body = new URLSearchParams([['key', CLIENT_KEY], ['cmd', cmd], ...fields]);
  body.append('waktu', `${date} ${time}`);
  body.append('keycode', md5(time + cmd + date));
  const res = await fetch(server.url + 'prosesapp/forwarder/Mobile', { method: 'POST', body });
  if (!res.ok) throw new Error(`${cmd}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/** The seed outlets as the stand-in knows them. */
export const OUTLETS = {
  KV0001: { uid: 'KV0001', nohp: '081234567890' },
  KV0002: { uid: 'KV0002|CABANG|B', nohp: '081298765432@wa.kavora' },
  KV0003: { uid: 'KV0003', nohp: '085712345678' },
} as const;

/** An outlet's balance in whole rupiah, from the stand-in's `main` answer. */
export async function balanceOf(server: StandIn, who: keyof typeof OUTLETS) {
  const { uid, nohp } = OUTLETS[who];
  const r = await ask(server, 'main', [
    ['nohp', nohp],
    ['uid', uid],
  ]);
  return Number(String(r.saldo).replace(/\D/g, ''));
}

/** The messages in an outlet's inbox, newest first. */
export async function inboxOf(server: StandIn, who: keyof typeof OUTLETS) {
  const r = await ask(server, 'notif', [['nohp', OUTLETS[who].nohp]]);
  return (r.notif as { pesan: string }[]).map((m) => m.pesan);
}

/** The bank's side of a deposit ticket: a transfer of exactly `sum` arrives. */
export async function payTicket(server: StandIn, sum: number) {
  const res = await fetch(server.url + '__dev/deposit', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sum }),
  });
  return res.status;
}

/** Opens a side-menu entry from the main screen. */
export async function sideMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry }).click();
}

/** The balance the main screen shows, in whole rupiah. */
export async function shownBalance(page: Page) {
  await expect(page.getByTestId('saldo')).toBeVisible();
  return Number(((await page.getByTestId('saldo').textContent()) ?? '').replace(/\D/g, ''));
}

/** The text a share link carries, decoded. */
export const sharedText = (link: string) => new URL(link).searchParams.get('text');

/** Opens the downline list from the main screen, so its choices are stored, and goes back. */
export async function loadDownlines(page: Page, count = 2) {
  await sideMenu(page, 'DATA DOWNLINE');
  await expect(page.locator('.dl-card')).toHaveCount(count);
  const stored = await page.evaluate(() => localStorage.getItem('kv:kavodw'));
  await page.goBack();
  await expect(page.getByTestId('outlet-name')).toBeVisible();
  return stored;
}
