/** The phone's back button (or the browser's back). The handler does what the screen's back arrow does. */
export interface BackButton {
  onBack(handler: () => void): () => void;
}
