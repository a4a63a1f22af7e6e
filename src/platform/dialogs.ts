/**
 * The phone's dialogs. Each promise settles when the outlet closes the dialog; callers that must not
 * wait (a dialog shown while the screen moves on) simply don't await it.
 */
export interface Dialogs {
  /** Alert box: the message and the phone's own OK button. */
  alert(message: string): Promise<void>;
  /** Native alert dialog with a title and a button label of the app's choosing. */
  nativeAlert(message: string, title: string, button: string): Promise<void>;
  /** Prompt with an entry field; resolves to the entry, or undefined when cancelled. */
  prompt(opts: PromptOptions): Promise<string | undefined>;
  /** Confirmation box: true for OK, false for Cancel. */
  confirm(message: string): Promise<boolean>;
}

export interface PromptOptions {
  message: string;
  title?: string;
  /** Mask the entry (PIN entry). */
  masked?: boolean;
  numeric?: boolean;
  okLabel?: string;
  cancelLabel?: string;
}
