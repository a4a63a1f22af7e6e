/** Opens links in the phone's own apps (SMS, WhatsApp, browser, app store). Never throws. */
export interface Links {
  /**
   * `shown` is the form of the link that may be displayed (a PIN in it masked); an adapter that
   * shows the link shows that form, never the link itself.
   */
  open(url: string, shown?: string): void;
}
