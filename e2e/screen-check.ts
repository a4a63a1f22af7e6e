import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Locator, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { openTile } from './purchase-steps';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The narrowest phones the outlets use. */
export const SMALL_PHONE = { width: 320, height: 640 };

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/** axe-core over the page as it stands: the serious and critical violations, one line each. */
export async function axeFindings(page: Page): Promise<string[]> {
  // page.evaluate is not bound by the app's Content-Security-Policy, unlike a script tag.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<unknown> } }).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as { violations: unknown };
    return result.violations;
  });
  return (violations as AxeViolation[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * What does not fit the viewport as it stands: horizontal scrolling, a control or a fixed bar that
 * sticks out of the screen, and controls smaller than a fingertip (44 px). Server markup is left
 * out of the size rule, as its links sit inside running text.
 */
export async function layoutFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const vw = document.documentElement.clientWidth;
    const vh = window.innerHeight;
    const overflow = document.documentElement.scrollWidth - vw;
    if (overflow > 0) found.push(`page scrolls sideways by ${overflow}px`);
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ').join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 30) || el.getAttribute('aria-label') || el.getAttribute('placeholder') || ''}"`;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const st = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && st.visibility !== 'hidden' ? r : undefined;
    };
    const controls = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], summary';
    for (const el of document.querySelectorAll(controls)) {
      const r = shown(el);
      if (!r) continue;
      if (r.left < -0.5 || r.right > vw + 0.5) found.push(`${name(el)} sticks out sideways`);
      const field = el.matches('input, select, textarea');
      if (!field && el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX === 'visible')
        found.push(`${name(el)}: its text is wider than the control`);
      if (el.closest('.rich')) continue;
      // A box or a round button is tapped through its label, which is then the target.
      const label = el.matches('input[type=radio], input[type=checkbox]')
        ? (el as HTMLInputElement).labels?.[0]
        : undefined;
      const target = label ? label.getBoundingClientRect() : r;
      if (target.width < 43.5 || target.height < 43.5)
        found.push(`${name(el)} is ${Math.round(target.width)}x${Math.round(target.height)}px, under 44px`);
    }
    for (const el of document.body.querySelectorAll('*')) {
      const pos = getComputedStyle(el).position;
      if (pos !== 'fixed' && pos !== 'sticky') continue;
      const r = shown(el);
      if (!r) continue;
      if (r.left < -0.5 || r.right > vw + 0.5 || (pos === 'fixed' && r.bottom > vh + 0.5))
        found.push(`${name(el)} (${pos}) lies partly off the screen`);
    }
    return found;
  });
}

/**
 * The checks every screen passes, in one line from any flow: `await checkScreen(page, 'main')`.
 * axe-core finds no serious or critical violation, and the screen fits both the flow's phone and
 * the 320 x 640 one (it is checked at both, then the flow's viewport is put back).
 */
export async function checkScreen(page: Page, label: string): Promise<void> {
  // Measured at rest: fonts loaded and every animation that ends (a menu sliding in) ended.
  await page.evaluate(async () => {
    await document.fonts.ready;
    const ending = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
  const axe = await axeFindings(page);
  const size = page.viewportSize();
  const layout = { here: await layoutFindings(page), small: [] as string[] };
  if (size && size.width !== SMALL_PHONE.width) {
    await page.setViewportSize(SMALL_PHONE);
    layout.small = await layoutFindings(page);
    await page.setViewportSize(size);
  }
  expect({ label, axe, layout }).toEqual({ label, axe: [], layout: { here: [], small: [] } });
}

/** The control is on the screen and nothing covers its middle (a fixed bar, a notice, a layer). */
export async function expectUncovered(locator: Locator): Promise<void> {
  await expect(locator).toBeInViewport({ ratio: 1 });
  const hit = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top === el || el.contains(top) ? 'uncovered' : `covered by ${top?.outerHTML.slice(0, 80)}`;
  });
  expect(hit).toBe('uncovered');
}

/** A server text with no place to break, and server markup wider than any phone. */
export const WIDE_WORD = 'W'.repeat(200);
export const WIDE_TABLE = '<table width=2000><tr><td width=2000 nowrap>TABEL LEBAR</td></tr></table>';

/** The texts of the stand-in's database that screens show (plain or as markup). */
const SERVER_TEXTS: [table: string, column: string][] = [
  ['outlets', 'nama'],
  ['news', 'pesan'],
  ['popups', 'pesan'],
  ['messages', 'pesan'],
  ['products', 'nama'],
  ['banks', 'nama'],
  ['billers', 'nama'],
  ['store_categories', 'nama'],
  ['store_products', 'nama'],
  ['store_products', 'ket'],
  ['prizes', 'nama'],
];

/**
 * Gives every server text the wide word and the wide table, in the database file of a running
 * stand-in (its seed is in, nothing has been asked yet). The balance is worked out from the
 * ledger, so it has no text to change: a server that sends markup in `saldo` is played by adding
 * the table to that one member of the stand-in's own `main` reply.
 */
export async function widenServerTexts(page: Page, dbPath: string): Promise<void> {
  const db = new Database(dbPath);
  try {
    db.pragma('busy_timeout = 5000');
    for (const [table, column] of SERVER_TEXTS)
      db.prepare(`UPDATE ${table} SET ${column} = ${column} || ' ' || ?`).run(`${WIDE_WORD} ${WIDE_TABLE}`);
  } finally {
    db.close();
  }
  await page.route('**/prosesapp/**', async (route) => {
    if (new URLSearchParams(route.request().postData() ?? '').get('cmd') !== 'main') return route.fallback();
    const response = await route.fetch();
    const reply = (await response.json()) as { saldo?: unknown };
    if (typeof reply.saldo === 'string') reply.saldo += WIDE_TABLE;
    await route.fulfill({ response, json: reply });
  });
}

/** How each screen that the main screen's menus reach is opened, and the title it shows. */
export const MENU_SCREENS: [open: (page: Page) => Promise<void>, title: string][] = [
  ...(
    [
      ['Beli', 'Pulsa', 'ISI PULSA'],
      ['Paket', 'Sms&Telp', 'PAKET SMS & TELPON'],
      ['Beli', 'Kuota', 'ISI KUOTA'],
      ['Beli', 'Token', 'PLN TOKEN'],
      ['Beli', 'Voucher', 'VOUCHER FISIK'],
      ['Topup', 'Emoney', 'E MERCHANT'],
      ['Game', 'Online', 'GAME ONLINE'],
      ['Aktivasi', 'Voucher', 'AKTIVASI VOUCHER'],
      ['JASA TRANSFER', 'ANTAR BANK', 'JASA TRANSFER BANK'],
      ['CEK BAYAR', 'TAGIHAN PPOB', 'CEK & BAYAR TAGIHAN BULANAN'],
    ] as const
  ).map(([top, bottom, title]): [(page: Page) => Promise<void>, string] => [
    (page) => openTile(page, top, bottom),
    title,
  ]),
  ...(
    [
      ['Topup Emoney nominal bebas', 'BEBAS NOMINAL'],
      ['FORMAT', 'FORMAT PESAN'],
      ['F.A.Q', 'F.A.Q'],
      ['User', 'SETTING USER'],
      ['Produk', 'DAFTAR HARGA PRODUK'],
      ['INBOX = 2', 'NOTIFIKASI'],
      ['TOPUP', 'TIKET DEPOSIT'],
      ['DEPOSIT', 'PANDUAN DEPOSIT'],
      ['Kavora Store', 'K A V O R A s t o r e'],
      ['Tukar poin', 'POIN TRANSAKSI'],
    ] as const
  ).map(([name, title]): [(page: Page) => Promise<void>, string] => [
    (page) => page.getByRole('button', { name, exact: true }).click(),
    title,
  ]),
  ...(
    [
      ['TRANSFER SALDO', 'TRANSFER SALDO'],
      ['DATA DOWNLINE', 'DATA DOWNLINE'],
      ['TAMBAH DOWNLINE', 'DAFTAR DOWNLINE'],
      ['SET PRINTER', 'SETTING PRINTER'],
      ['SET KUNCI', 'SETTING APLIKASI'],
    ] as const
  ).map(([entry, title]): [(page: Page) => Promise<void>, string] => [
    async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: entry }).click();
    },
    title,
  ]),
];

/** From the main screen, opens each screen of MENU_SCREENS in turn and runs the screen checks on it. */
export async function checkMenuScreens(page: Page): Promise<void> {
  for (const [open, title] of MENU_SCREENS) {
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByTestId('outlet-name')).not.toBeEmpty();
    await open(page);
    await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
    await checkScreen(page, title);
  }
}
