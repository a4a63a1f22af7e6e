/*
 * Checks what the sanitizer lets through, with Chromium's own parser doing the reading. One Vite
 * build per worker fills `bundle`, and each test then loads that text into an empty page, where it
 * appears as the global `rich`. Fixed cases compare the exact markup that comes back, while
 * generated markup goes through `breaches`, which lists broken rules and must return nothing. A
 * separate test reads receipt values back out of sanitized markup.
 */
import { expect, test, type Page } from '@playwright/test';
import preact from '@preact/preset-vite';
import fc from 'fast-check';
import { build, type Rollup } from 'vite';

// The sanitizer is tested in Chromium itself: its parser is the one that reads server markup.
let bundle = '';
test.beforeAll(async () => {
  // A build sets NODE_ENV to production for the whole worker, and a stand-in started after it
  // would then run without its dev routes.
  const nodeEnv = process.env.NODE_ENV;
  // `write: false` hands the result back in memory. With `configFile: false` no project config is
  // read, so the Preact plugin has to be given here. The `iife` format under the name `rich` turns
  // the module's exports into one global that a plain script tag can set up.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [preact()],
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/core/ui/rich-text.tsx', formats: ['iife'], name: 'rich' },
    },
  })) as Rollup.RollupOutput[];
  // Assigning `undefined` to an environment variable would store the string "undefined", so a
  // variable that was unset has to be deleted.
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
  bundle = out[0]!.output[0].code;
});

// Playwright gives each test a new page, so the bundle has to be injected again every time.
test.beforeEach(async ({ page }) => {
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: bundle });
});

/**
 * Types the global for the callbacks that run in the page; TypeScript knows nothing of it, hence
 * the casts through `unknown`.
 */
type Rich = {
  sanitize(html: string): DocumentFragment;
  receiptField(box: ParentNode, id: string): string | undefined;
};
/**
 * A DocumentFragment cannot cross from the page to the test, so it is put in a detached div and
 * read back as a string. The result is therefore in the browser's serialized form, where a plain
 * "&" reads `&amp;`.
 */
const sanitize = (page: Page, html: string) =>
  page.evaluate((h) => {
    const box = document.createElement('div');
    box.append((window as unknown as { rich: Rich }).rich.sanitize(h));
    return box.innerHTML;
  }, html);

/** What must hold of any sanitized markup, whatever the server sent; returns what does not. */
const breaches = (page: Page, html: string) =>
  page.evaluate((h) => {
    const box = document.createElement('div');
    box.append((window as unknown as { rich: Rich }).rich.sanitize(h));
    const found: string[] = [];
    const banned = [
      'script',
      'style',
      'form',
      'dialog',
      'button',
      'select',
      'textarea',
      'svg',
      'math',
      'iframe',
    ];
    for (const el of box.querySelectorAll('*')) {
      const tag = el.localName;
      if (banned.includes(tag)) found.push(tag);
      // The `type` property gives the effective type: an input with no type attribute, or an
      // unknown one, reads as `text` and passes, while `password` is reported.
      if (tag === 'input' && !['hidden', 'text'].includes((el as HTMLInputElement).type)) found.push('input');
      for (const { name, value } of el.attributes) {
        // `^form` and `^popover` have no end anchor, so `formaction` and `popovertarget` are
        // caught too; `style`, `class` and `role` must match whole.
        if (/^on|^style$|^class$|^role$|^popover|^form|^aria-/.test(name)) found.push(`${tag}[${name}]`);
        if (name === 'id' && !['print', 'sn'].includes(value)) found.push(`${tag}#${value}`);
        if (/href$/.test(name) && (tag !== 'a' || el.getAttribute('target') !== '_blank'))
          found.push(`${tag}[${name}] stays in the app`);
        if (/^\s*javascript:/i.test(value)) found.push(`${tag}[${name}=javascript:]`);
      }
      if (tag === 'a' && el.hasAttribute('href') && !/noopener/.test(el.getAttribute('rel') ?? ''))
        found.push('a without noopener');
    }
    return found;
  }, html);

/**
 * The wanted markup is exact. Forms, dialogs and buttons lose their tags but keep their text, an
 * `svg` goes with its content, and elements that stay lose only the unwanted attributes.
 */
const CASES: [what: string, html: string, want: string][] = [
  ['app chrome by class', '<div class="loading">Loading…</div>', '<div>Loading…</div>'],
  [
    'an open dialog with a PIN field',
    '<dialog open><p>PIN</p><input type="password"></dialog>',
    '<p>PIN</p>',
  ],
  ['a form and its buttons', '<form action="/x"><button formaction="/y">OK</button></form>', 'OK'],
  ['a fixed layer', '<div style="position:fixed;inset:0">x</div>', '<div>x</div>'],
  [
    'a popover and its invoker',
    '<div popover id="p">x</div><button popovertarget="p">y</button>',
    '<div>x</div>y',
  ],
  ['a fake dialog role', '<div role="dialog" aria-modal="true">x</div>', '<div>x</div>'],
  [
    'an image map link',
    '<map name="m"><area coords="0,0,9,9" href="http://x.test/"></map>',
    '<map name="m"><area coords="0,0,9,9"></map>',
  ],
  ['an SVG link', '<svg><a href="http://x.test/"><text>t</text></a></svg>', ''],
  ['an SVG xlink', '<svg><a xlink:href="http://x.test/"><text>t</text></a></svg>', ''],
  ['a handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
  ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['an id of the app', '<p id="lock-pass">x</p>', '<p>x</p>'],
  [
    'password, submit and image fields',
    '<input type="password"><input type="submit"><input type="image" src="x">',
    '',
  ],
  ['text with character references and no tag', 'A&amp;B &lt;b&gt; 5 &gt; 3', 'A&amp;B &lt;b&gt; 5 &gt; 3'],
  ['emphasis and breaks', 'a<br><b>b</b> <i>c</i>', 'a<br><b>b</b> <i>c</i>'],
  [
    'a link',
    '<a href="https://x.test/">x</a>',
    '<a href="https://x.test/" target="_blank" rel="noopener noreferrer">x</a>',
  ],
];

test('server markup keeps its text and loses what could reach the app', async ({ page }) => {
  // All results are gathered before one comparison, so a failure shows every differing case beside
  // its label instead of stopping at the first.
  const got: [string, string][] = [];
  for (const [what, html] of CASES) got.push([what, await sanitize(page, html)]);
  expect(got).toEqual(CASES.map(([what, , want]) => [what, want]));
});

test("the receipt's hidden and text fields survive, read from inside the box", async ({ page }) => {
  // As the server writes them: line ends as character references, so the parser keeps them.
  const values = await page.evaluate(() => {
    const { rich } = window as unknown as { rich: Rich };
    const box = document.createElement('div');
    box.append(
      rich.sanitize(
        '<b>STRUK</b><input type="hidden" id="print" name="print" value="NO TRX : 123&#13;&#10;">' +
          '<input type="hidden" id="sn" value="5521&#13;&#10;"><input type="text" value="x">',
      ),
    );
    return [
      rich.receiptField(box, 'print'),
      rich.receiptField(box, 'sn'),
      box.querySelectorAll('input').length,
    ];
  });
  // Both values must keep their closing CR LF, so neither may be trimmed on the way. The count of
  // 3 includes the text input that has no id.
  expect(values).toEqual(['NO TRX : 123\r\n', '5521\r\n', 3]);
});

const TAGS = [
  'div',
  'a',
  'area',
  'svg',
  'dialog',
  'form',
  'input',
  'button',
  'img',
  'b',
  'iframe',
  'math',
  'style',
];
/**
 * `fc.subarray` keeps this order and may pick the same name twice, in which case the HTML parser
 * keeps the first. The `javascript:` link is thus only in force when the `http` one was not drawn.
 */
const ATTRS: [string, string][] = [
  ['class', 'loading'],
  ['class', 'popup side-backdrop'],
  ['id', 'print'],
  ['id', 'app'],
  ['href', 'http://x.test/'],
  ['xlink:href', 'http://x.test/'],
  ['href', 'javascript:alert(1)'],
  ['type', 'password'],
  ['type', 'hidden'],
  ['open', ''],
  ['style', 'position:fixed'],
  ['onclick', 'alert(1)'],
  ['popover', ''],
  ['formaction', '/x'],
  ['role', 'dialog'],
];

test('no mix of tags and attributes leaves a way out', async ({ page }) => {
  // A node is either the text "t" or an element with up to three child nodes. The small depth size
  // keeps the recursion shallow, and cross shrinking lets a failing element be reduced to plain
  // "t".
  const markup = fc.letrec<{ node: string }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constant('t'),
      fc
        .tuple(fc.constantFrom(...TAGS), fc.subarray(ATTRS), fc.array(tie('node'), { maxLength: 3 }))
        .map(([tag, attrs, kids]) => {
          const list = attrs.map(([k, v]) => ` ${k}="${v}"`).join('');
          // For tag `a`, attribute `id=app` and child "t" this gives `<a id="app">t</a>`. Inputs
          // and images get a closing tag as well, which the parser ignores, so their children end
          // up as siblings.
          return `<${tag}${list}>${kids.join('')}</${tag}>`;
        }),
    ),
  })).node;
  // A failed `expect` throws inside the property, which makes fast-check look for a smaller
  // failing markup. The 200 runs can share one page because each builds its own detached box.
  await fc.assert(
    fc.asyncProperty(markup, async (html) => expect(await breaches(page, html)).toEqual([])),
    { numRuns: 200 },
  );
});
