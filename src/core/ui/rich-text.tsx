import DOMPurify from 'dompurify';
import { useMemo } from 'preact/hooks';

const CONFIG = {
  FORBID_TAGS: ['script', 'style', 'form', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
  FORBID_ATTR: ['style', 'formaction', 'action'],
  ALLOW_DATA_ATTR: false,
};

// Links from server markup open outside the app and never reach back into it.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** Server markup made safe: no scripts, handlers, javascript: links, forms or styles. Fields stay. */
export function sanitize(html: string): string {
  return DOMPurify.sanitize(html, CONFIG);
}

/** Renders server markup (news, inbox, reply messages, receipts) after sanitizing it. */
export function RichText({
  html,
  class: cls,
  id,
}: {
  html: string | undefined;
  class?: string;
  id?: string;
}) {
  const clean = useMemo(() => sanitize(html ?? ''), [html]);
  return <div class={cls ? `rich ${cls}` : 'rich'} id={id} dangerouslySetInnerHTML={{ __html: clean }} />;
}
