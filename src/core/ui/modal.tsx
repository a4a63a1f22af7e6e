import type { ComponentChildren } from 'preact';
import { useEffect, useId, useRef } from 'preact/hooks';

/**
 * A modal dialog of the screen, open while it is drawn: its title names it (`sub`, a second line
 * under it, does not), and the phone's Escape or back gesture on the dialog runs `onClose` (the
 * screen decides what closing means).
 */
export function Modal({
  title,
  sub,
  onClose,
  class: cls,
  children,
}: {
  title: string;
  sub?: string;
  onClose: () => void;
  class?: string;
  children: ComponentChildren;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const id = useId();
  useEffect(() => {
    const el = ref.current;
    if (el && !el.open) el.showModal?.();
  }, []);
  return (
    <dialog
      ref={ref}
      class={cls ? `dialog ${cls}` : 'dialog'}
      aria-labelledby={id}
      onCancel={(e) => {
        e.preventDefault();
        onClose();
      }}
    >
      <h2 class="dialog-title">
        <span id={id}>{title}</span>
        {sub !== undefined && (
          <>
            <br />
            {sub}
          </>
        )}
      </h2>
      {children}
    </dialog>
  );
}
