import { signal } from '@preact/signals';
import type { PromptOptions } from '../dialogs';
import { describeError, type Reported } from '../reporter';
import type { KvStore } from '../kv-store';
import type { Ports } from '../ports';
import { fetchHttp } from '../web/fetch-http';
import type { SecureStore } from '../secure-store';
import type { Share } from '../share';
import { fakeContacts } from './fake-contacts';
import { fakePrinter } from './fake-printer';
import { fakeScanner } from './fake-scanner';

/** In-memory map behind both store ports; `data` is open to assertions. */
export function fakeKv(initial: Record<string, string> = {}): KvStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    loadAll: () => Promise.resolve(Object.fromEntries(data)),
    set: (k, v) => (data.set(k, v), Promise.resolve()),
    remove: (k) => (data.delete(k), Promise.resolve()),
    clear: () => (data.clear(), Promise.resolve()),
  };
}

export function fakeSecure(
  initial: Record<string, string> = {},
): SecureStore & { data: Map<string, string> } {
  const kv = fakeKv(initial);
  return {
    data: kv.data,
    get: (k) => Promise.resolve(kv.data.get(k)),
    set: kv.set,
    remove: kv.remove,
    clear: kv.clear,
  };
}

export type DialogCall =
  | { kind: 'alert'; message: string }
  | { kind: 'native'; message: string; title: string; button: string }
  | { kind: 'confirm'; message: string }
  | { kind: 'prompt'; options: PromptOptions };

/** Dialogs that record every call and answer prompts and confirmations from queues. */
export function fakeDialogs() {
  const calls: DialogCall[] = [];
  const prompts: (string | undefined)[] = [];
  const confirms: boolean[] = [];
  return {
    calls,
    /** Queue the next prompt's answer (undefined = cancel). */
    answerPrompt: (v: string | undefined) => prompts.push(v),
    answerConfirm: (ok: boolean) => confirms.push(ok),
    messages: () => calls.map((c) => ('message' in c ? c.message : c.options.message)),
    dialogs: {
      alert: (message: string) => (calls.push({ kind: 'alert', message }), Promise.resolve()),
      nativeAlert: (message: string, title: string, button: string) => (
        calls.push({ kind: 'native', message, title, button }),
        Promise.resolve()
      ),
      confirm: (message: string) => (
        calls.push({ kind: 'confirm', message }),
        Promise.resolve(confirms.shift() ?? false)
      ),
      prompt: (options: PromptOptions) => (
        calls.push({ kind: 'prompt', options }),
        Promise.resolve(prompts.shift())
      ),
    },
  };
}

/** A share sheet that records what it was handed; `willFail` makes the next share reject. */
export function fakeShare() {
  const shared: Parameters<Share['share']>[0][] = [];
  const failures: string[] = [];
  const share: Share = {
    share(content) {
      const why = failures.shift();
      if (why !== undefined) return Promise.reject(new Error(why));
      shared.push(content);
      return Promise.resolve();
    },
  };
  return { share, shared, willFail: (why: string) => void failures.push(why) };
}

/** Every port faked; fields beyond `Ports` give tests their recordings. */
export function fakePorts() {
  const kv = fakeKv();
  const secure = fakeSecure();
  const dialogs = fakeDialogs();
  const contacts = fakeContacts();
  const scanner = fakeScanner();
  const printer = fakePrinter();
  const share = fakeShare();
  const beeps: number[] = [];
  const links: string[] = [];
  const reported: Reported[] = [];
  /** Each link as it may be displayed. */
  const shownLinks: string[] = [];
  let exits = 0;
  const installOffered = signal(false);
  let installs = 0;
  let backHandler: (() => void) | undefined;
  const ports: Ports = {
    kv,
    secure,
    dialogs: dialogs.dialogs,
    beeper: { beep: (times = 1) => void beeps.push(times) },
    links: {
      open: (url, shown = url) => {
        links.push(url);
        shownLinks.push(shown);
      },
    },
    exit: { exit: () => void exits++ },
    hasher: {
      // Not slow, but salted and self-describing like the real one.
      hash: (p) => Promise.resolve(`fake$${Math.random().toString(36).slice(2, 8)}$${p}`),
      verify: (p, stored) => Promise.resolve(stored.startsWith('fake$') && stored.split('$')[2] === p),
    },
    back: {
      onBack: (h) => ((backHandler = h), () => (backHandler = undefined)),
    },
    contacts: contacts.contacts,
    scanner: scanner.scanner,
    // No server unless a test gives one: every request fails like a dropped connection.
    http: fetchHttp(() => Promise.reject(new TypeError('Failed to fetch'))),
    reporter: { report: (error, where) => void reported.push(describeError(error, where)) },
    printer: printer.printer,
    share: share.share,
    install: {
      offered: installOffered,
      install: () => ((installs++, (installOffered.value = false)), Promise.resolve()),
    },
  };
  return {
    ports,
    kv,
    secure,
    dialogs,
    contacts,
    scanner,
    printer,
    share,
    beeps,
    links,
    /** Every fault reported, oldest first. */
    reported,
    shownLinks,
    exits: () => exits,
    /** The browser's install offer: set it to show the install entry. */
    installOffered,
    installs: () => installs,
    pressBack: () => backHandler?.(),
  };
}

export type FakePorts = ReturnType<typeof fakePorts>;
