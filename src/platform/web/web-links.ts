import type { Links } from '../links';

/** Opens http(s), sms: and WhatsApp links in a new context; other schemes are ignored. */
export function webLinks(): Links {
  return {
    open(url) {
      if (!/^(https?:|sms:|whatsapp:)/i.test(url)) return;
      window.open(url, '_blank', 'noopener');
    },
  };
}
