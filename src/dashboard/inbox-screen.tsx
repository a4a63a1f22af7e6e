/*
 * Draws the notification list: useScreen ties the inbox operations to the screen, and each message
 * in their signal becomes a card with date and text, both rendered as markup.
 */
import type { ScreenContext } from '../core/screen';
import { RichText } from '../core/ui/rich-text';
import { PageFrame } from '../core/ui/page-frame';
import { useScreen } from '../core/ui/use-screen';
import './help.css';
import { inboxOps } from './inbox-ops';

export default function Inbox({ ctx }: { ctx: ScreenContext }) {
  // Messages carry no id, so the cards below are keyed by position.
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
