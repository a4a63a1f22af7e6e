/** Opens links in the phone's own apps (SMS, WhatsApp, browser, app store). Never throws. */
export interface Links {
  open(url: string): void;
}
