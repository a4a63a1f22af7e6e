import { signal } from '@preact/signals';
import type { ScreenContext } from '../core/screen';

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
        onReply: (r) => {
          messages.value = (r.list('notif') ?? []).map((m) => ({
            tgl: m.text('tgl_status') ?? '',
            pesan: m.text('pesan') ?? '',
          }));
        },
        onFail: () => undefined,
      });
    },
    start: () => ops.Notif(),
  };
  return ops;
}
