/*
 * Feeds markup strings to the sanitizer and a receipt to the rendered box, then looks at the
 * resulting DOM. The planted scripts and handlers would set window.__ran, so its absence shows
 * that none of them ran.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { receiptField, RichText, sanitize } from './rich-text';

/**
 * Reads the nodes back as a string, so expected values are in serialized form: a "<" in text comes
 * back as "&lt;".
 */
const html = (markup: string) => {
  const box = document.createElement('div');
  box.append(sanitize(markup));
  return box.innerHTML;
};

describe('server markup', () => {
  it.each([
    ['leading text before a tag', 'Saldo anda <b>Rp. 5.000</b>', 'Saldo anda <b>Rp. 5.000</b>'],
    ['a leading tag', '<b>SUKSES</b> S5.0812', '<b>SUKSES</b> S5.0812'],
    ['a leading script', '<script>window.__ran = 1</script>Halo', 'Halo'],
    ['a script after text', 'Halo<script>window.__ran = 1</script> mitra', 'Halo mitra'],
    [
      'a handler on a picture',
      'Promo<img src="/p.png" onerror="window.__ran = 1">',
      'Promo<img src="/p.png">',
    ],
    ['text alone, entities read', 'Harga &lt; Rp. 5.000 &amp; cepat', 'Harga &lt; Rp. 5.000 &amp; cepat'],
  ])('%s', (_, markup, expected) => {
    expect(html(markup)).toBe(expected);
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('renders inside its box, where the receipt fields after a leading text are read', () => {
    // Filled by the component's layout effect, which has run by the time render returns.
    let box: HTMLDivElement | null = null;
    const { container } = render(
      <RichText
        html={'STRUK<input type="hidden" id="print" value="A&#13;&#10;"><script>window.__ran = 1</script>'}
        box={(el) => (box = el)}
      />,
    );
    expect(container.querySelector('script')).toBeNull();
    expect(container.textContent).toBe('STRUK');
    // Both line end characters must survive, which holds because the nodes are never turned back
    // into a string.
    expect(receiptField(box!, 'print')).toBe('A\r\n');
  });
});
