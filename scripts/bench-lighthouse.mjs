// Lighthouse on the login screen (where an outlet that is not signed in lands after the splash),
// mobile profile: performance, accessibility and best practices. Prints figures; asserts nothing.
// Uses the built app in dist/ and Debian's Chromium, which looks up no outside host.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, startStandIn } from './bench-lib.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];

const server = await startStandIn();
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
  const result = await lighthouse(
    server.url,
    { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
    {
      extends: 'lighthouse:default',
      // The splash stands for 3 s, then the main screen finds no sign-in and opens the login screen:
      // the audits run on that screen.
      settings: { pauseAfterLoadMs: 6000, maxWaitForLoad: 45000 },
    },
  );
  const { categories, audits, finalDisplayedUrl } = result.lhr;
  console.log(`\nLighthouse ${result.lhr.lighthouseVersion}, mobile, ${finalDisplayedUrl}`);
  console.log(
    '  ' +
      CATEGORIES.map((c) => `${categories[c].title} ${Math.round((categories[c].score ?? 0) * 100)}`).join(
        ', ',
      ),
  );
  console.log('  ' + METRICS.map(([id, name]) => `${name} ${audits[id]?.displayValue ?? '-'}`).join(', '));
  // Where the largest paint was: on the login screen when the audits ran there.
  const lcp = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  if (lcp) console.log(`  largest paint: ${lcp.selector}`);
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
    (await import('node:fs')).writeFileSync(process.env.LIGHTHOUSE_JSON, result.report);
} finally {
  await chrome.kill();
  server.stop();
}
