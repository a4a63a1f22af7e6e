// App sizes from the build's own module graph: what index.html loads, what each screen adds.
// Run by scripts/bench.mjs after its build; `node scripts/bench-sizes.mjs` builds by itself.
import { pathToFileURL } from 'node:url';
import { buildGraph, FIRST_PAGES, servedFirstScreen } from './module-graph.mjs';

const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB';

/** The first screen's budget as served (brotli, index.html included): a test holds the build to it too. */
export const FIRST_SCREEN_BUDGET = 13 * 1024;

export function printSizes(graph) {
  const { first, ahead, size, sizeOf, added, pages, all } = graph;
  const files = (set) => `${kb(size(set))} in ${set.size} files`;
  const lines = [
    "App size (gzip), from the build's module graph",
    `  first screen (what index.html loads; the ${FIRST_PAGES.join(' and ')} are in it): ${files(first)}; its budget is counted as served, below`,
    ...[...first].sort((a, b) => sizeOf(b) - sizeOf(a)).map((f) => `    ${kb(sizeOf(f)).padStart(8)}  ${f}`),
    `  index.html itself: ${kb(graph.html)}`,
    `  fetched by the first screen's code while the splash stands (page list, commands, ports, shell): ${files(ahead)}`,
    `  main screen adds ${files(added('main'))} (index.html preloads it), login ${files(added('login'))} (the splash fetches it ahead where no outlet is signed in)`,
    '  each screen adds (its import and what that pulls in, beyond the above; shared files once):',
  ];
  const rows = [...pages.keys()]
    .filter((p) => !FIRST_PAGES.includes(p))
    .map((p) => `${p} ${kb(size(added(p)))}`);
  for (let i = 0; i < rows.length; i += 5)
    lines.push(
      '    ' +
        rows
          .slice(i, i + 5)
          .map((r) => r.padEnd(20))
          .join(''),
    );
  lines.push(`  whole app: ${files(all)}`);
  console.log('\n' + lines.join('\n'));
}

/** The first screen as the running stand-in sends it (`url`), against its budget. */
export async function printServed(graph, url) {
  const served = await servedFirstScreen(graph, url);
  console.log(
    [
      `\nFirst screen as served (a browser that takes brotli; bodies, headers left out): ${served.bytes} bytes (${kb(served.bytes)}) in ${served.files.length} files, budget ${kb(FIRST_SCREEN_BUDGET)}`,
      ...served.files.map(
        (f) => `  ${String(f.bytes).padStart(7)}  ${f.encoding.padEnd(8)} ${f.status} ${f.file}`,
      ),
    ].join('\n'),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) printSizes(await buildGraph());
