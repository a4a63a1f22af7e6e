import { signal } from '@preact/signals';
import type { Dialogs, PromptOptions } from './dialogs';

export type OpenDialog =
  | { id: number; kind: 'alert'; message: string; close: () => void }
  | { id: number; kind: 'native'; message: string; title: string; button: string; close: () => void }
  | { id: number; kind: 'confirm'; message: string; answer: (ok: boolean) => void }
  | { id: number; kind: 'prompt'; options: PromptOptions; answer: (value: string | undefined) => void };

type Omitted<T> = T extends unknown ? Omit<T, 'id'> : never;

/**
 * The app's own dialogs, rendered in the page by the dialog host. They outlive screen changes, as
 * the phone's dialogs do; the newest is on top.
 */
export function pageDialogs() {
  const open = signal<OpenDialog[]>([]);
  let next = 1;
  const push = (d: Omitted<OpenDialog>) => {
    const id = next++;
    open.value = [...open.value, { ...d, id } as OpenDialog];
    return id;
  };
  const drop = (id: number) => {
    open.value = open.value.filter((d) => d.id !== id);
  };
  const dialogs: Dialogs = {
    alert(message) {
      return new Promise((resolve) => {
        const id = push({ kind: 'alert', message, close: () => (drop(id), resolve()) });
      });
    },
    nativeAlert(message, title, button) {
      return new Promise((resolve) => {
        const id = push({ kind: 'native', message, title, button, close: () => (drop(id), resolve()) });
      });
    },
    confirm(message) {
      return new Promise((resolve) => {
        const id = push({ kind: 'confirm', message, answer: (ok) => (drop(id), resolve(ok)) });
      });
    },
    prompt(options) {
      return new Promise((resolve) => {
        const id = push({ kind: 'prompt', options, answer: (v) => (drop(id), resolve(v)) });
      });
    },
  };
  return { dialogs, open };
}

export type PageDialogs = ReturnType<typeof pageDialogs>;
