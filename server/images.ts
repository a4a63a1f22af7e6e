import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { escapeHtml } from './text.js';

/** A file name we are willing to draw: one path segment, no traversal, sane characters. */
export function safeImageName(raw: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (!name || name.length > 120 || name.includes('..') || /[/\\\0]/.test(name)) return null;
  return /^[\w .@()+-]+$/.test(name) ? name : null;
}

/** A square picture with the name's initials on a colour derived from the name. */
export function drawImage(name: string): string {
  const stem = name.replace(/\.[a-z0-9]+$/i, '');
  const letters =
    stem
      .replace(/[^a-z0-9]/gi, '')
      .slice(0, 3)
      .toUpperCase() || '?';
  const hash = createHash('sha1').update(stem).digest();
  const hue = ((hash[0] ?? 0) * 256 + (hash[1] ?? 0)) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="16" fill="hsl(${hue},55%,45%)"/>` +
    `<text x="48" y="58" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff" ` +
    `text-anchor="middle">${escapeHtml(letters)}</text></svg>`
  );
}

/** Pictures by path: any name under the app's picture folders answers a drawn SVG. */
export function registerImageRoutes(app: FastifyInstance): void {
  for (const prefix of ['/app/img/', '/app/bank/', '/store/assets/images/produk/', '/pricelist/']) {
    app.get(`${prefix}*`, async (req, reply) => {
      const raw = (req.params as { '*': string })['*'];
      const last = raw.split('/');
      // Sub-folders are only the known ones (app/img/poin/, and the price-list host's app/img/).
      const folder = last.slice(0, -1).join('/');
      const ok =
        folder === '' ||
        (prefix === '/app/img/' && folder === 'poin') ||
        (prefix === '/pricelist/' && folder === 'app/img');
      const name = ok ? safeImageName(last[last.length - 1] ?? '') : null;
      if (!name) return reply.code(400).send({ error: 'bad image name' });
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=3600')
        .send(drawImage(name));
    });
  }
}
