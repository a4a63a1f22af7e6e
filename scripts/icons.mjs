// Renders the app's icon (public/icon.svg) into the PNG sizes that installers and Android ask for:
// public/icons/ for the web app's manifest, android/app/src/main/res/mipmap-*/ for the launcher.
// Run after changing the icon: node scripts/icons.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { launchChromium } from './bench-lib.mjs';

const BRAND = '#0d6b5e';
const source = readFileSync('public/icon.svg', 'utf8');
// The mark without its rounded tile, to place on other backgrounds.
const mark = source
  .replace(/^<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '')
  .replace(/<rect[^>]*\/>/, '');
const scaled = (k) => `<g transform="translate(256 256) scale(${k}) translate(-256 -256)">${mark}</g>`;
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;

const SHAPES = {
  any: source,
  // Maskable: full bleed, the mark inside the central safe circle (80 %).
  maskable: svg(`<rect width="512" height="512" fill="${BRAND}"/>${scaled(0.72)}`),
  round: svg(`<circle cx="256" cy="256" r="256" fill="${BRAND}"/>${scaled(0.8)}`),
  // Adaptive icon foreground: the mark inside the 66 of 108 dp that every launcher mask shows.
  foreground: svg(scaled(0.58)),
};

const RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** @type {[keyof typeof SHAPES, number, string][]} */
const jobs = [
  ['any', 192, 'public/icons/icon-192.png'],
  ['any', 512, 'public/icons/icon-512.png'],
  ['maskable', 512, 'public/icons/maskable-512.png'],
  ['any', 180, 'public/icons/apple-touch-icon.png'],
  ...Object.entries(DENSITIES).flatMap(
    ([d, k]) =>
      /** @type {typeof jobs} */ ([
        ['any', 48 * k, `${RES}/mipmap-${d}/ic_launcher.png`],
        ['round', 48 * k, `${RES}/mipmap-${d}/ic_launcher_round.png`],
        ['foreground', 108 * k, `${RES}/mipmap-${d}/ic_launcher_foreground.png`],
      ]),
  ),
];

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const [shape, size, out] of jobs) {
    await page.setViewportSize({ width: size, height: size });
    const img = SHAPES[shape].replace('<svg ', `<svg width="${size}" height="${size}" `);
    await page.setContent(`<body style="margin:0;background:transparent">${img}</body>`);
    mkdirSync(out.slice(0, out.lastIndexOf('/')), { recursive: true });
    await page.screenshot({
      path: out,
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
  }
  console.log(`${jobs.length} icons written`);
} finally {
  await browser.close();
}
