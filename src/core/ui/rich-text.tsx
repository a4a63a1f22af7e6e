import DOMPurify, { type Config } from 'dompurify';
import { useLayoutEffect, useRef } from 'preact/hooks';
import './rich-text.css';

/** The receipt's own fields: hidden inputs that carry the print layout and the serial number. */
export const RECEIPT_FIELDS = ['print', 'sn'] as const;
export type ReceiptField = (typeof RECEIPT_FIELDS)[number];

/**
 * What server markup (news, inbox, reply messages, receipts) may hold: HTML text and pictures,
 * inert. No SVG or MathML (their links and animations), no scripts, event handlers, styles or
 * forms, no dialogs or popovers, no controls but the receipt's text and hidden fields, no class
 * (the app's own chrome: "loading", "popup" …) and no id but the receipt's fields, no roles that
 * would pass the markup off as a dialog. Links that remain open outside the app.
 */
export const RICH_PROFILE = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'dialog',
    'button',
    'select',
    'option',
    'optgroup',
    'datalist',
    'textarea',
    'template',
    'iframe',
    'frame',
    'object',
    'embed',
    'link',
    'meta',
    'base',
  ],
  FORBID_ATTR: [
    'style',
    'class',
    'role',
    'tabindex',
    'popover',
    'popovertarget',
    'popovertargetaction',
    'command',
    'commandfor',
    'form',
    'formaction',
    'formmethod',
    'formtarget',
    'formenctype',
    'formnovalidate',
    'action',
    'method',
    'for',
    'list',
  ],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
} satisfies Config;

const INPUT_TYPES = new Set(['hidden', 'text']);
const FIELD_IDS: ReadonlySet<string> = new Set(RECEIPT_FIELDS);
const HTML_NS = 'http://www.w3.org/1999/xhtml';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

const purifier = DOMPurify();

purifier.addHook('uponSanitizeElement', (node) => {
  // An input whose type is missing or unknown is a text field, as the browser reads it.
  if (node.nodeName === 'INPUT' && !INPUT_TYPES.has((node as HTMLInputElement).type))
    (node as Element).remove();
});

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'id' && !FIELD_IDS.has(data.attrValue)) data.keepAttr = false;
});

// An HTML link opens outside the app and never reaches back into it; any other element with a
// link (an image map's area, say) loses it, so nothing can load a page in the app's own window.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeType !== Node.ELEMENT_NODE) return;
  const el = node as Element;
  if (el.localName === 'a' && el.namespaceURI === HTML_NS) {
    if (!el.hasAttribute('href')) return;
    el.setAttribute('target', '_blank');
    el.setAttribute('rel', 'noopener noreferrer');
  } else {
    el.removeAttribute('href');
    el.removeAttribute('xlink:href');
    el.removeAttributeNS(XLINK_NS, 'href');
  }
});

/**
 * Server markup made safe and inert under RICH_PROFILE, as nodes: put into the page as they are, so
 * the receipt fields keep their line ends (a round trip through a string would turn CR LF into LF).
 */
export function sanitize(html: string): DocumentFragment {
  // Most server texts carry no tag at all: without a "<" they parse to text alone (entities read).
  if (!html.includes('<')) {
    const text = document.createElement('template');
    text.innerHTML = html;
    return text.content;
  }
  const nodes = purifier.sanitize(html, { ...RICH_PROFILE, RETURN_DOM_FRAGMENT: true });
  return nodes ?? document.createDocumentFragment();
}

/** The value of one of the receipt's fields, read from inside the box that shows the receipt. */
export function receiptField(box: ParentNode, field: ReceiptField): string | undefined {
  return box.querySelector<HTMLInputElement>(`input[id="${field}"]`)?.value;
}

/** Renders server markup after sanitizing it, inside a box it cannot draw outside of. */
export function RichText({
  html,
  class: cls,
  box,
}: {
  html: string | undefined;
  class?: string;
  /** Called with the rendered box, for reading the receipt's fields from it. */
  box?: (el: HTMLDivElement | null) => void;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    ref.current?.replaceChildren(sanitize(html ?? ''));
    box?.(ref.current);
  }, [html]);
  return <div ref={ref} class={cls ? `rich ${cls}` : 'rich'} />;
}
