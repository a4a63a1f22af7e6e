/*
 * Fetches the outlet's notifications and draws them as cards. Starting the operations sends one
 * request with the stored number; the reply replaces the whole list in a signal, and the screen,
 * which reads that signal, draws again.
 */
import { signal } from '@preact/signals';
import type { ScreenContext } from '../core/screen';
import { RichText } from '../core/ui/rich-text';
import { PageFrame } from '../core/ui/page-frame';
import { useScreen } from '../core/ui/use-screen';
import './help.css';

interface Message {
  tgl: string;
  pesan: string;
}

export function inboxOps(ctx: ScreenContext) {
  const messages = signal<Message[]>([]);
  const ops = {
    messages,
    /** A failure is silent: the list stays empty and the outlet opens the screen again to retry. */
    Notif() {
      ctx.scope.send({
        cmd: 'notif',
        fields: [['nohp', ctx.store.read('kavnohp')]],
        loading: true,
        // A reply without the list counts as an empty one, and a missing member becomes an empty
        // text, so the cards never receive undefined.
        onReply: (r) => {
          messages.value = (r.list('notif') ?? []).map((m) => ({
            tgl: m.text('tgl_status') ?? '',
            pesan: m.text('pesan') ?? '',
          }));
        },
        onFail: () => undefined,
      });
    },
    // Looks up ops when called, by which time the constant is set.
    start: () => ops.Notif(),
  };
  return ops;
}

export default function Inbox({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, inboxOps);
  return (
    <PageFrame ctx={ctx} title="NOTIFIKASI">
      {ops.messages.value.map((m, i) => (
        <article key={i} class="card inbox-card">
          <RichText class="inbox-date" html={m.tgl} />
          <RichText html={m.pesan} />
        </article>
      ))}
    </PageFrame>
  );
}
