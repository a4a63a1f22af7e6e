/*
 * Draws the modals for changing a downline's markup and for sending it a message. ops.dialog
 * decides which one stands: DownlineDialogView picks the form by its kind, and both forms sit in
 * ScreenDialog, which supplies the focus, the submit handling and the buttons. What is typed stays
 * in the form until submit hands it to ops with the downline's code. Submitting does not close the
 * modal here; that is left to ops, which owns the signal.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { Modal } from '../core/ui/modal';
import { MoneyField } from '../core/ui/money-field';
import type { DownlineDialog, DownlineOps } from './downline-ops';

/** A modal of the screen: its title, its form, and BATAL beside the form's own button. */
function ScreenDialog({
  title,
  sub,
  ok,
  onOk,
  onClose,
  children,
}: {
  title: string;
  sub?: string;
  ok: string;
  /**
   * Runs on the form's submit, so Enter in a single-line field triggers it as well as the button.
   * In a textarea Enter starts a new line instead.
   */
  onOk: () => void;
  onClose: () => void;
  children: ComponentChildren;
}) {
  const form = useRef<HTMLFormElement>(null);
  // After the modal has opened (its effect runs first): the field to type in, not the name shown.
  useEffect(() => form.current?.querySelector<HTMLElement>('input:not([readonly]), textarea')?.focus(), []);
  return (
    <Modal title={title} sub={sub} onClose={onClose}>
      <form
        ref={form}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          onOk();
        }}
      >
        {children}
        <div class="dialog-buttons">
          <button type="button" class="btn btn-plain" onClick={onClose}>
            BATAL
          </button>
          <button type="submit" class="btn">
            {ok}
          </button>
        </div>
      </form>
    </Modal>
  );
}

const MARKUP_LABEL = 'NOMINAL MARKUP BARU';

/** The markup is a sum like any other: digits only, so "500x" never reaches the server. */
function MarkupDialog({ ops, d }: { ops: DownlineOps; d: Extract<DownlineDialog, { kind: 'markup' }> }) {
  // Starts from the present markup, so pressing PROSES without typing sends the old value again.
  // The field takes at most nine digits.
  const [value, setValue] = useState(d.markup);
  return (
    <ScreenDialog
      title="SETTING MARKUP"
      sub={d.nama}
      ok="PROSES"
      onOk={() => ops.SetMarkup(d.kode, value)}
      onClose={ops.close}
    >
      <p class="dialog-message">MARKUP SEBELUMNYA = {d.markup} SILAHKAN MASUKAN NOMINAL MARKUP BARU</p>
      <MoneyField value={value} onChange={setValue} maxDigits={9} label={MARKUP_LABEL} />
    </ScreenDialog>
  );
}

function InfoDialog({ ops, d }: { ops: DownlineOps; d: Extract<DownlineDialog, { kind: 'info' }> }) {
  // An editable copy of the prepared message; d.text itself is not changed by typing.
  const [text, setText] = useState(d.text);
  return (
    <ScreenDialog
      title="INFO DOWNLINE"
      ok="SEND"
      onOk={() => ops.InfoDeposit(d.kode, d.nama, text)}
      onClose={ops.close}
    >
      <input class="field" type="text" aria-label="Nama downline" readOnly value={d.nama} />
      <textarea
        class="field"
        rows={10}
        aria-label="Pesan pengingat"
        value={text}
        onInput={(e) => setText(e.currentTarget.value)}
      />
    </ScreenDialog>
  );
}

export function DownlineDialogView({ ops }: { ops: DownlineOps }) {
  // The forms read d only for their first value. Keying them by kode mounts a new form for another
  // downline, so text typed for one does not carry over to the next.
  const d = ops.dialog.value;
  if (!d) return null;
  return d.kind === 'markup' ? (
    <MarkupDialog key={d.kode} ops={ops} d={d} />
  ) : (
    <InfoDialog key={d.kode} ops={ops} d={d} />
  );
}
