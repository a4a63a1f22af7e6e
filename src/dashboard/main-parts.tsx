/*
 * Holds two pieces of the main screen: the row of shop products and the server's popup. Both keep
 * no data of their own; they draw what they are given and report taps through callbacks.
 */
import { useEffect, useRef } from 'preact/hooks';
import { convertToRupiah, roundHalfUp } from '../core/money';
import { Rich } from './lazy-rich';
import type { MainOps } from './main-ops';

export function ShopPreview({ ops, onOpen }: { ops: MainOps; onOpen: () => void }) {
  // A product without a price keeps its picture and loses the label only, while a price of 0 is
  // still shown.
  const items = ops.state.preview.value;
  return (
    <div class="preview" data-testid="shop-preview">
      {/* The row's place is kept until the shop's answer fills it. */}
      {items.length === 0 && [0, 1, 2].map((i) => <span key={i} class="preview-tile" aria-hidden="true" />)}
      {items.map((p, i) => (
        <button key={i} type="button" class="preview-tile" onClick={onOpen}>
          <img src={p.img} alt="" loading="lazy" />
          {p.price !== undefined && <span class="price">{convertToRupiah(roundHalfUp(p.price))}</span>}
        </button>
      ))}
    </div>
  );
}

/** The server's popup: centred, no title or buttons, closed by a tap (or Escape / Enter). */
export function Popup({ html, onClose }: { html: string; onClose: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Key presses reach the handler only while the focus is inside the box, so it takes the focus
  // once on mounting; tabIndex makes the div focusable.
  useEffect(() => ref.current?.focus(), []);
  return (
    <div
      ref={ref}
      class="popup"
      role="dialog"
      aria-modal="true"
      aria-label="Info"
      data-testid="popup"
      tabIndex={0}
      onClick={onClose}
      onKeyDown={(e) => (e.key === 'Escape' || e.key === 'Enter') && onClose()}
    >
      <Rich class="popup-box" html={html} />
    </div>
  );
}
