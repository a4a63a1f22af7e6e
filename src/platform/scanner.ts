/**
 * The phone's barcode and QR code scanner. `scan` resolves to the raw value of the code read, or
 * undefined when the outlet closed the scanner without reading one; it rejects with an Error whose
 * message says why (no camera, permission denied, not available) and which the screen may show.
 */
export interface Scanner {
  scan(): Promise<string | undefined>;
}
