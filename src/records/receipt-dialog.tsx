/*
 * Draws the receipt dialog from the stage held in `ops.state`, and sends button presses back to
 * the ops. Of the server's three pieces of markup, `faktur` is the receipt to look at, while
 * `print` and `serial` go into a separate box as carriers of form fields. The values read back
 * from that box feed the paper preview, the sharing and the printing alike. Markup therefore has
 * to be in the DOM before any of the three can work.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Spinner } from '../core/ui/loading';
import { Modal } from '../core/ui/modal';
import { MoneyField } from '../core/ui/money-field';
import { receiptField, RichText } from '../core/ui/rich-text';
import { PaperPreview } from './paper-preview';
import type { ReceiptFrame, ReceiptOps, ReceiptReply, ReceiptState } from './receipt-ops';

/**
 * Lines are set as text, so a promo such as `Diskon <b>10%</b>` shows its tags as typed. An empty
 * setting still gets its own paragraph.
 */
function Lines({ lines, centre }: { lines: string[]; centre: boolean }) {
  return (
    <div class={centre ? 'receipt-lines centre' : 'receipt-lines'}>
      {lines.map((l, i) => (
        <p key={i} class="receipt-line">
          {l}
        </p>
      ))}
    </div>
  );
}

/**
 * Only the server's `faktur` is rendered as markup. The footer is centred on both screens, the
 * header only where the frame asks for it.
 */
function Preview({ frame, reply }: { frame: ReceiptFrame; reply: ReceiptReply }) {
  return (
    <div class="receipt-preview" data-testid="receipt-preview">
      <Lines lines={frame.header} centre={frame.centreHeader} />
      <RichText html={reply.faktur} class="receipt-body" />
      <Lines lines={frame.footer} centre />
    </div>
  );
}

/**
 * Both values live in the receipt state, not in this component. The form is unmounted during the
 * spinner, and this is what brings the typed price and note back after a failure.
 */
function EntryForm({ ops, s }: { ops: ReceiptOps; s: ReceiptState }) {
  return (
    <>
      <label for="r-harga">HARGA JUAL {s.produk}</label>
      <MoneyField id="r-harga" value={s.harga} onChange={ops.setHarga} />
      <label for="r-info">INFO PRODUK</label>
      <textarea
        id="r-info"
        class="field"
        rows={3}
        value={s.info}
        onInput={(e) => ops.setInfo(e.currentTarget.value)}
      />
    </>
  );
}

/** The "FAKTUR" dialog of one row: entry form, spinner, then the receipt with "PRINT". */
export function ReceiptDialog({ ops }: { ops: ReceiptOps }) {
  const fragments = useRef<HTMLDivElement>(null);
  const s = ops.state.value;
  const stage = s?.stage;
  // The fields are read from this receipt's own fragments, never looked up in the whole page.
  const read = () => {
    // A missing box or field gives an empty string, so a reply without `print` and `serial` reads
    // as two empty texts and can still be printed.
    const box = fragments.current;
    return [
      box ? (receiptField(box, 'print') ?? '') : '',
      box ? (receiptField(box, 'sn') ?? '') : '',
    ] as const;
  };
  // The paper is drawn from the fields once the fragments that carry them are in place.
  const [paper, setPaper] = useState<readonly [string, string] | undefined>(undefined);
  // A layout effect runs once the new markup is in the DOM and before the browser paints. It
  // depends on the stage object, which typing leaves the same, so only a change of stage reads the
  // fields again.
  useLayoutEffect(() => setPaper(stage?.kind === 'shown' ? read() : undefined), [stage]);
  // The hooks stand above this return because they must run in the same order on each render.
  if (!s || !stage) return null;
  // BUAT FAKTUR is disabled in `wait` only. In `failed` it has to stay live, as it is the way back
  // to the form. BAGIKAN and PRINT read the fields afresh at the click.
  return (
    <Modal title="FAKTUR" class="receipt-dialog" onClose={ops.close}>
      <div class="receipt-body-area">
        {stage.kind === 'form' && <EntryForm ops={ops} s={s} />}
        {(stage.kind === 'wait' || stage.kind === 'failed') && <Spinner label="Membuat faktur" />}
        {stage.kind === 'shown' && <Preview frame={ops.frame()} reply={stage.reply} />}
        <div ref={fragments} class="receipt-fragments">
          {stage.kind === 'shown' && (
            <>
              <RichText html={stage.reply.print} />
              <RichText html={stage.reply.serial} />
            </>
          )}
        </div>
        {stage.kind === 'shown' && paper && (
          <details class="receipt-paper" open>
            <summary>Pratinjau struk printer</summary>
            <PaperPreview calls={ops.calls(...paper)} />
          </details>
        )}
      </div>
      <div class="dialog-buttons">
        <button type="button" class="btn btn-plain" onClick={ops.close}>
          BATAL
        </button>
        {stage.kind === 'shown' ? (
          <>
            <button type="button" class="btn btn-plain" onClick={() => ops.Bagikan(...read())}>
              BAGIKAN
            </button>
            <button type="button" class="btn" onClick={() => ops.CetakPrint(...read())}>
              PRINT
            </button>
          </>
        ) : (
          <button type="button" class="btn" disabled={stage.kind === 'wait'} onClick={ops.buatFaktur}>
            BUAT FAKTUR
          </button>
        )}
      </div>
    </Modal>
  );
}
