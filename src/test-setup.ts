import { cleanup } from '@testing-library/preact';
import { afterEach, beforeAll } from 'vitest';
import { commandLayer } from './core/scope';

afterEach(() => cleanup());

// jsdom has <dialog> and its `open` but not its methods yet: they open and close it as a browser
// does, less the top layer (which no test can see) and Escape (which tests send as `cancel`).
const dialog = globalThis.HTMLDialogElement?.prototype;
if (dialog && !dialog.showModal) {
  dialog.show = function (this: HTMLDialogElement) {
    this.open = true;
  };
  dialog.showModal = function (this: HTMLDialogElement) {
    if (!this.isConnected) throw new DOMException('The dialog is not in a document', 'InvalidStateError');
    this.open = true;
  };
  dialog.close = function (this: HTMLDialogElement, returnValue?: string) {
    if (!this.open) return;
    this.open = false;
    if (returnValue !== undefined) this.returnValue = returnValue;
    this.dispatchEvent(new Event('close'));
  };
}

// In the app the splash has fetched the command layer long before a screen sends.
beforeAll(() => commandLayer());
