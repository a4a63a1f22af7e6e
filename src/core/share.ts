/**
 * Share links with a prefilled text and no recipient. The text is encoded as a query value (every
 * reserved character percent-encoded), so "&", "+", "#" and the like arrive as typed.
 */
export const smsShareLink = (text: string) => 'sms:?body=' + encodeURIComponent(text);

const WA_SEND = 'https://api.whatsapp.com/send';

export const waShareLink = (text: string) => `${WA_SEND}?text=${encodeURIComponent(text)}`;

/** A WhatsApp chat with a number, with a prefilled text. */
export const waChatLink = (number: string, text: string) =>
  `${WA_SEND}?phone=${encodeURIComponent(number)}&text=${encodeURIComponent(text)}`;
