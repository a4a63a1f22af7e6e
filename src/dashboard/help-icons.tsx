/*
 * Draws a card of captioned icons for contact channels, looking up each picture by its kind in one
 * table whose keys also limit which kinds a caller may pass.
 */
import { Headphones, MessageCircle, MessageSquare } from 'lucide-preact';

const ICONS = { wa: MessageCircle, sms: MessageSquare, support: Headphones };

/** Pictures of the contact channels; they have no action. */
export function HelpIcons({ items }: { items: [kind: keyof typeof ICONS, caption: string][] }) {
  return (
    <section class="card help-icons">
      {items.map(([kind, caption]) => {
        // The capital letter matters: JSX would take a lowercase name for an HTML tag.
        const Icon = ICONS[kind];
        return (
          <figure key={caption}>
            <Icon aria-hidden="true" size={36} />
            <figcaption>{caption}</figcaption>
          </figure>
        );
      })}
    </section>
  );
}
