/*
 * Covers the main screen and what can be reached from it: the popup, the stored values, the menus,
 * scrolling between screens, the link notice and the inbox. Each test signs in first, and some
 * then reload the page to act as a restart of the app. Many checks are about something being
 * absent, so they first wait for a response or for content that proves the screen has loaded. The
 * last test changes the server's inbox answer on its way to the page to see what the app does with
 * foreign markup.
 */
import { test, expect } from './fixtures';
import { checkScreen, expectUncovered } from './screen-check';
import { signIn } from './sign-in';

/**
 * Returns the raw string kept under the kv: prefix, or null when the key is absent.
 */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => localStorage.getItem('kv:' + k), key);

test('a fresh start signs in to the main screen; the popup shows once per start', async ({
  page,
  server,
}) => {
  // The exact match keeps the start screen's name apart from longer texts such as TOKO KAVORA
  // DEMO.
  await expect(page.getByText('KAVORA', { exact: true })).toBeVisible();
  await signIn(page, server);
  await expect(page.getByTestId('outlet-name')).toHaveText('TOKO KAVORA DEMO');
  await expect(page.getByTestId('saldo')).toHaveText('Rp. 1.000.000');
  await expect(page.getByLabel('Berita')).toContainText('Selamat datang di Kavora');
  // Finding the word inside a b element shows that the news is rendered as markup. Escaped text
  // would have no such element.
  await expect(page.getByLabel('Berita').locator('b')).toHaveText('Kavora');

  // The next start of the app shows the server's popup, as markup, once.
  await page.reload();
  const popup = page.getByTestId('popup');
  await expect(popup.locator('b')).toHaveText('PROMO AKHIR TAHUN', { timeout: 15_000 });
  // The check runs before the click, while the popup still lies over the main screen.
  await checkScreen(page, 'main with the popup');
  await popup.click();
  await expect(popup).toBeHidden();
  // Once the popup has been shown the flag reads OFF. The failed load in the next test leaves it
  // ON.
  expect(await stored(page, 'kavpopup')).toBe('OFF');

  // Opening the main screen again ("Home") loads again but shows no popup.
  const reload = page.waitForResponse((r) => r.request().postData()?.includes('cmd=main') ?? false);
  await page.getByRole('button', { name: 'Home' }).click();
  await reload;
  await expect(page.getByTestId('saldo')).toHaveText('Rp. 1.000.000');
  await expect(popup).toBeHidden();

  // The badge leads to the inbox, whose messages render as markup.
  await page.getByRole('button', { name: 'INBOX = 2' }).click();
  await expect(page.getByRole('heading', { name: 'NOTIFIKASI' })).toBeVisible();
  // A text check on a locator needs a single match, so this also says that just one of the two
  // messages contains bold text.
  await expect(page.locator('article b')).toHaveText('berhasil');
  await expect(page.locator('article')).toHaveCount(2);
  await checkScreen(page, 'inbox');
});

test('a failed main load after a restart shows the stored values and no popup', async ({ page, server }) => {
  await signIn(page, server);
  // Set after signIn, so the first load succeeds and stores its values, and the load after the
  // restart is the one that fails.
  await server.fault('main', '500', 1);
  await page.reload();
  await expect(page.getByTestId('outlet-name')).toHaveText('TOKO KAVORA DEMO', { timeout: 15_000 });
  await expect(page.getByTestId('saldo')).toHaveText('Rp. 1.000.000');
  await expect(page.getByLabel('Berita')).toContainText('Selamat datang');
  await expect(page.getByRole('button', { name: 'WA CENTER' })).toBeVisible();
  // A popup that never comes gives nothing to wait for, so a fixed pause gives it time to appear
  // before it is checked as hidden.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('popup')).toBeHidden();
  // The popup was not shown, so the flag must not have been used up.
  expect(await stored(page, 'kavpopup')).toBe('ON');
});

test('menus open their screens, the help screens show, and the back button closes the app', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.getByRole('button', { name: 'FORMAT' }).click();
  await expect(page.getByRole('heading', { name: 'FORMAT PESAN' })).toBeVisible();
  await expect(page.getByText('T.NOHP DOWNLINE.-NOMINAL.PIN')).toBeVisible();
  await checkScreen(page, 'format guide');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'F.A.Q' }).click();
  await expect(page.getByRole('heading', { name: 'F.A.Q' })).toBeVisible();
  await checkScreen(page, 'questions');
  await page.getByRole('button', { name: 'Home' }).click();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'TRANSFER SALDO' }).click();
  await expect(page.getByRole('heading', { name: 'TRANSFER SALDO', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'WA CENTER' }).click();
  // The link is shown on the screen instead of being opened, and the PIN in its text is replaced
  // by asterisks.
  await expect(page.getByTestId('demo-link')).toHaveText(
    'https://api.whatsapp.com/send?phone=6281100001111&text=s.****',
  );

  // The phone's back button on the main screen asks before leaving (the demo notice covers the top bar).
  await page.goBack();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Keluar dari aplikasi ?' });
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Aplikasi ditutup.')).toBeVisible();
});

test('every screen opens at its top; the phone back returns to the place on the main screen', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  // The second opening shows the free-nominal banner; from here on the screen keeps its layout.
  await page.getByRole('button', { name: 'Home' }).click();
  // The banner must be there before anything is measured. Arriving later, it could push FORMAT
  // down and spoil the comparison of positions.
  await expect(page.getByRole('button', { name: 'Topup Emoney nominal bebas' })).toBeVisible();
  const format = page.getByRole('button', { name: 'FORMAT' });
  await format.scrollIntoViewIfNeeded();
  const scrolled = await page.evaluate(() => window.scrollY);
  // Guards the test itself: on a page that had barely scrolled, the check for 0 on the next screen
  // would pass without proving anything.
  expect(scrolled).toBeGreaterThan(400);
  // The position is relative to the window, so it depends on both the scroll offset and the layout
  // above the button.
  const at = (await format.boundingBox())!.y;
  await format.click();
  await expect(page.getByRole('heading', { name: 'FORMAT PESAN' })).toBeVisible();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await expect(page.getByText('Selain lewat aplikasi')).toBeInViewport();

  await page.goBack();
  await expect(format).toBeInViewport();
  // Polled because the position may be restored shortly after the screen is drawn. Rounding hides
  // fractions of a pixel: 311.8 and 312.4 both count as 312.
  await expect.poll(async () => Math.round((await format.boundingBox())!.y)).toBe(Math.round(at));

  // The same from a scrolled help screen to the profile by the bottom bar.
  await page.getByRole('button', { name: 'F.A.Q' }).click();
  await expect(page.getByRole('heading', { name: 'F.A.Q' })).toBeVisible();
  await page.locator('figcaption', { hasText: 'WA SUPPORT' }).scrollIntoViewIfNeeded();
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'User' }).click();
  await expect(page.getByRole('heading', { name: 'SETTING USER' })).toBeInViewport();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test('the link notice shows the WA CENTER link with its PIN masked, closes, and goes with its screen', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  const notice = page.getByTestId('demo-link');
  await page.getByRole('button', { name: 'WA CENTER' }).click();
  await expect(notice).toHaveText('https://api.whatsapp.com/send?phone=6281100001111&text=s.****');
  // Searches the text of the whole page, not just the notice. Attributes are not part of this
  // check.
  await expect(page.locator('body')).not.toContainText('s.1234');
  await checkScreen(page, 'main with the link notice');
  await page.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(notice).toBeHidden();

  // Left open, it is gone once another screen opens, so it covers nothing there.
  await page.getByRole('button', { name: 'WA CENTER' }).click();
  await expect(notice).toBeVisible();
  await page.getByRole('button', { name: 'User' }).click();
  await expect(page.getByRole('heading', { name: 'SETTING USER' })).toBeVisible();
  await expect(notice).toBeHidden();
  // Brought into view first, so that the check for something lying over the button is made where
  // the user would press it.
  await page.getByRole('button', { name: 'SIGNOUT' }).scrollIntoViewIfNeeded();
  await expectUncovered(page.getByRole('button', { name: 'SIGNOUT' }));
});

test('inbox markup cannot draw over the app, open a dialog, or take the window to a link', async ({
  page,
  server,
}) => {
  // The first three entries borrow the app's class names, open a dialog and set a fixed position.
  // The next three carry links in an image map and in SVG, in both spellings of the attribute. The
  // last is an ordinary link, which must keep working.
  const hostile = [
    '<div class="loading">Loading…</div>',
    '<dialog open><p>Masukan PIN</p><input type="password"></dialog>',
    '<div class="popup side-backdrop" style="position:fixed;inset:0;background:red">layer</div>',
    '<img src="/app/img/peta.png" usemap="#m" width="200" height="60" alt="peta"><map name="m"><area shape="rect" coords="0,0,200,60" href="/__away/area" alt="area"></map>',
    '<svg width="200" height="40"><a href="/__away/svg"><rect width="200" height="40" /></a></svg>',
    '<svg width="200" height="40"><a xlink:href="/__away/xlink"><rect width="200" height="40" /></a></svg>',
    '<a href="/__away/a">tautan</a>',
  ];
  // Registered before signing in, so it is in place when the inbox is requested. Other commands to
  // the same address pass through unchanged.
  await page.route('**/prosesapp/forwarder/Mobile', async (route) => {
    if (!route.request().postData()?.includes('cmd=notif')) return route.continue();
    // The real answer is fetched and added to, so the outlet's two own messages stay in the list.
    const response = await route.fetch();
    const json = (await response.json()) as { notif: unknown[] };
    json.notif.push(...hostile.map((pesan) => ({ tgl_status: '01-01-2026 | BARU', pesan })));
    await route.fulfill({ response, json });
  });
  await signIn(page, server);
  await page.getByRole('button', { name: /^INBOX = / }).click();
  // Two stored messages and seven added ones make nine. Waiting for them keeps the zero counts
  // below from passing on an inbox that is still empty.
  await expect(page.locator('article')).toHaveCount(2 + hostile.length);
  await checkScreen(page, 'inbox with hostile markup');

  // Class and style attributes must be gone from the rendered messages, so no message can take on
  // the look or position of the app's own layers.
  await expect(page.locator('.rich .loading, .rich .popup, .rich [class], .rich [style]')).toHaveCount(0);
  await expect(page.locator('dialog[open], [role=dialog]')).toHaveCount(0);
  await expect(page.locator('.rich input')).toHaveCount(0);
  // A layer with a fixed position and inset 0 would lie over both of these buttons.
  await expectUncovered(page.getByRole('button', { name: 'Kembali' }));
  await expectUncovered(page.getByRole('button', { name: 'Home' }));
  // What the markup draws stays inside its card.
  const outside = await page.locator('.inbox-card').evaluateAll((cards) =>
    cards.flatMap((card) => {
      const box = card.getBoundingClientRect();
      return [...card.querySelectorAll('.rich *')]
        .map((el) => el.getBoundingClientRect())
        .filter(
          (r) =>
            r.width > 0 &&
            (r.left < box.left || r.right > box.right || r.top < box.top || r.bottom > box.bottom),
        )
        .map(() => card.textContent ?? '');
    }),
  );
  expect(outside).toEqual([]);

  // The image map and the SVG links lost their links; the one plain link opens outside the app.
  const app = page.url();
  let popups = 0;
  // Counting starts before the picture is clicked, so a window opened by that click would be
  // noticed.
  page.context().on('page', () => popups++);
  // The click goes to the middle of the picture, and the area in the markup spans its full 200 by
  // 60, so a working image map would follow its link.
  await page.getByRole('img', { name: 'peta' }).click();
  // Matches anything with an href except links that open a new window, and any svg at all. Neither
  // may remain.
  expect(await page.locator('.rich [href]:not(a[target=_blank]), .rich svg').count()).toBe(0);
  expect(page.url()).toBe(app);
  expect(popups).toBe(0);
  // The wait comes before the click so the new window is not missed. Closing it leaves the app's
  // own page to be checked for an unchanged address.
  const away = page.waitForEvent('popup');
  await page.getByText('tautan').click();
  await (await away).close();
  expect(page.url()).toBe(app);
  await expect(page.getByRole('heading', { name: 'NOTIFIKASI' })).toBeVisible();
});
