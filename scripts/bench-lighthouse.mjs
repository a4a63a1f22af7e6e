// Lighthouse, mobile profile: performance, accessibility and best practices, on the two screens an
// outlet lands on after the splash: the login screen (not signed in) and the main screen (signed in).
// Prints figures; asserts nothing. Uses the built app in dist/ and Debian's Chromium, which looks
// up no outside host.
import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, seedSignedIn, startStandIn } from './bench-lib.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];

/** Signs the demo outlet in on this browser's profile, from a page of the app's origin that is not the app. */
async function signInProfile(port, url) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  // Not the app itself: its worker would then serve the audited load from its cache.
  await page.goto(new URL('/manifest.webmanifest', url).href);
  await seedSignedIn(page);
  await page.close();
  await browser.close();
}

async function audit(label, url, port, signedIn) {
  const result = await lighthouse(
    url,
    {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      // The signed-in run keeps the sign-in record written before it, in a profile of its own.
      disableStorageReset: signedIn,
    },
    {
      extends: 'lighthouse:default',
      // The splash stands for 3 s, then the lock check opens the main screen (signed in) or the
      // main screen finds no sign-in and opens the login screen: the audits run on that screen.
      settings: { pauseAfterLoadMs: 6000, maxWaitForLoad: 45000 },
    },
  );
  const { categories, audits, finalDisplayedUrl } = result.lhr;
  console.log(`\nLighthouse ${result.lhr.lighthouseVersion}, mobile, ${label} (${finalDisplayedUrl})`);
  console.log(
    '  ' +
      CATEGORIES.map((c) => `${categories[c].title} ${Math.round((categories[c].score ?? 0) * 100)}`).join(
        ', ',
      ),
  );
  console.log('  ' + METRICS.map(([id, name]) => `${name} ${audits[id]?.displayValue ?? '-'}`).join(', '));
  // The metrics above are simulated (a slow phone on mobile data); this run's own clock may differ,
  // and the screen cannot show before the splash's 3 s have passed.
  const observed = /** @type {any} */ (audits.metrics?.details)?.items?.[0];
  if (observed)
    console.log(
      `  LCP observed ${(observed.observedLargestContentfulPaint / 1000).toFixed(1)} s, simulated ${(audits['largest-contentful-paint'].numericValue / 1000).toFixed(1)} s; SI observed ${(observed.observedSpeedIndex / 1000).toFixed(1)} s, simulated ${(audits['speed-index'].numericValue / 1000).toFixed(1)} s; CLS observed ${observed.observedCumulativeLayoutShift?.toFixed(3) ?? '-'}`,
    );
  // Where the largest paint was, and what moved.
  const lcp = /** @type {any} */ (audits['largest-contentful-paint-element']?.details)?.items?.[0]?.items?.[0]
    ?.node;
  if (lcp) console.log(`  largest paint: ${lcp.selector}`);
  for (const item of /** @type {any} */ (audits['layout-shifts']?.details)?.items ?? [])
    console.log(`  layout shift ${item.score.toFixed(3)}: ${item.node?.selector ?? '-'}`);
  // Every audit of the three that did not pass, by category.
  for (const c of CATEGORIES) {
    const failed = categories[c].auditRefs
      .map((ref) => audits[ref.id])
      .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
      .filter((a) => c !== 'performance' || a.scoreDisplayMode === 'binary' || a.score < 0.9);
    console.log(
      `  ${categories[c].title}: ${failed.length ? 'not passed: ' + failed.map((a) => a.id).join(', ') : 'every audit passed'}`,
    );
  }
  if (process.env.LIGHTHOUSE_JSON)
    (await import('node:fs')).writeFileSync(
      `${process.env.LIGHTHOUSE_JSON}.${label.replace(/\W+/g, '-')}.json`,
      /** @type {string} */ (result.report),
    );
}

/** A fresh browser profile per audit: nothing cached from the one before. */
async function withChrome(run) {
  const chrome = await launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_ARGS,
      // Chromium refuses its sandbox to root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    await run(chrome.port);
  } finally {
    await chrome.kill();
  }
}

const server = await startStandIn();
try {
  await withChrome((port) => audit('login screen', server.url, port, false));
  await withChrome(async (port) => {
    await signInProfile(port, server.url);
    await audit('main screen', server.url, port, true);
  });
} finally {
  server.stop();
}
