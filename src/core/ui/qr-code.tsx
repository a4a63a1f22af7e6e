import qrcode from 'qrcode-generator';
import { useMemo } from 'preact/hooks';

// The library's default byte mode keeps only the low byte of each character; names with letters
// beyond ASCII would scan as something else. Encode as UTF-8 instead.
const utf8 = new TextEncoder();
qrcode.stringToBytes = (s: string) => Array.from(utf8.encode(s));

const QUIET = 4;

/** The dark modules of the QR code of `text` as one SVG path, in module units (quiet zone included). */
export function qrPath(text: string): { size: number; d: string } {
  const qr = qrcode(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const n = qr.getModuleCount();
  let d = '';
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) if (qr.isDark(r, c)) d += `M${c + QUIET} ${r + QUIET}h1v1h-1z`;
  return { size: n + 2 * QUIET, d };
}

/** A QR code of the text, drawn as SVG so it stays sharp at any size. */
export function QrCode({ text, size = 180, label }: { text: string; size?: number; label: string }) {
  const { size: units, d } = useMemo(() => qrPath(text), [text]);
  return (
    <svg
      class="qr-code"
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${units} ${units}`}
      shape-rendering="crispEdges"
    >
      <rect width={units} height={units} fill="#fff" />
      <path d={d} fill="#000" />
    </svg>
  );
}
