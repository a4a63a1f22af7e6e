/*
 * Turns the list in `dialogs.open` into modal elements and hands the outlet's choice back through
 * the dialog object. A new entry in the signal mounts a view, which opens itself once; buttons,
 * Enter and Escape all end in `answer` or `close` on the entry. The view never closes its own
 * element: it goes when its entry leaves the list.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { OpenDialog, PageDialogs } from '../../platform/page-dialogs';

/** Renders the app's own dialogs as modal <dialog> elements, newest on top. */
export function DialogHost({ dialogs }: { dialogs: PageDialogs }) {
  return (
    <>
      {dialogs.open.value.map((d) => (
        <DialogView key={d.id} dialog={d} />
      ))}
    </>
  );
}

function DialogView({ dialog }: { dialog: OpenDialog }) {
  const ref = useRef<HTMLDialogElement>(null);
  const [entry, setEntry] = useState('');
  // `showModal` needs the element in the page, hence an effect after mounting. It throws on a
  // dialog that is already showing non-modally, which the `open` check rules out.
  useEffect(() => {
    const el = ref.current;
    if (el && !el.open) el.showModal?.();
  }, []);
  // A cancelled prompt answers undefined, while OK on an untouched field answers an empty string,
  // so the caller can tell them apart.
  const cancel = () => {
    if (dialog.kind === 'alert' || dialog.kind === 'native') dialog.close();
    else if (dialog.kind === 'confirm') dialog.answer(false);
    else dialog.answer(undefined);
  };
  const title =
    dialog.kind === 'native' ? dialog.title : dialog.kind === 'prompt' ? dialog.options.title : undefined;
  const message = dialog.kind === 'prompt' ? dialog.options.message : dialog.message;
  const labelId = `dlg-${dialog.id}-msg`;
  return (
    <dialog
      ref={ref}
      class="dialog"
      aria-labelledby={labelId}
      onCancel={(e) => {
        // Stops the browser from closing the element itself while its entry is still listed.
        e.preventDefault();
        cancel();
      }}
    >
      <form
        method="dialog"
        onSubmit={(e) => {
          // A form with method "dialog" would otherwise close the element on submit.
          e.preventDefault();
          if (dialog.kind === 'prompt') dialog.answer(entry);
          else if (dialog.kind === 'confirm') dialog.answer(true);
          else dialog.close();
        }}
      >
        {title && <h2 class="dialog-title">{title}</h2>}
        <p id={labelId} class="dialog-message">
          {message}
        </p>
        {dialog.kind === 'prompt' && (
          <input
            class="field"
            aria-labelledby={labelId}
            type={dialog.options.masked ? 'password' : 'text'}
            inputMode={dialog.options.numeric ? 'numeric' : undefined}
            autoComplete="off"
            autoFocus
            value={entry}
            onInput={(e) => setEntry(e.currentTarget.value)}
          />
        )}
        <div class="dialog-buttons">
          {(dialog.kind === 'prompt' || dialog.kind === 'confirm') && (
            <button type="button" class="btn btn-plain" onClick={cancel}>
              {dialog.kind === 'prompt' ? (dialog.options.cancelLabel ?? 'BATAL') : 'Cancel'}
            </button>
          )}
          <button type="submit" class="btn">
            {dialog.kind === 'native'
              ? dialog.button
              : dialog.kind === 'prompt'
                ? (dialog.options.okLabel ?? 'OK')
                : 'OK'}
          </button>
        </div>
      </form>
    </dialog>
  );
}
