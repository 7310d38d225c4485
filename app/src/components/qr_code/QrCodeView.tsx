import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';
import { useMemo } from 'react';
import { devLog } from '@/runtime/log';

export type QrCodeViewProps = {
  /** What the code holds; the empty text draws an empty square. */
  text: string;
  /** Width and height in px. */
  size: number;
  /** The library's default is "M". */
  errorCorrectionLevel?: QRCodeErrorCorrectionLevel;
  /** Quiet zone in modules; the library's default is 4. */
  margin?: number;
};

/** The dark modules of a code as one SVG path, a unit square per module; null when it cannot be made. */
export function qrCodePath(
  text: string,
  errorCorrectionLevel: QRCodeErrorCorrectionLevel,
  margin: number,
): { path: string; extent: number } | null {
  try {
    const { modules } = create(text, { errorCorrectionLevel });
    const parts: string[] = [];
    for (let row = 0; row < modules.size; row += 1) {
      for (let column = 0; column < modules.size; column += 1) {
        if (modules.get(row, column)) parts.push(`M${column + margin} ${row + margin}h1v1h-1z`);
      }
    }
    return { path: parts.join(''), extent: modules.size + 2 * margin };
  } catch (error) {
    devLog(`QrCodeView: no code for a text of ${text.length} characters: ${String(error)}`);
    return null;
  }
}

/**
 * A QR code drawn as SVG: black modules on a transparent ground, the version the text's length
 * needs. While there is no text, an empty square of the same size keeps its place.
 */
export function QrCodeView({ text, size, errorCorrectionLevel = 'M', margin = 4 }: QrCodeViewProps) {
  const drawn = useMemo(
    () => (text === '' ? null : qrCodePath(text, errorCorrectionLevel, margin)),
    [text, errorCorrectionLevel, margin],
  );
  if (drawn === null) {
    return <div role="img" aria-label="qr code" data-qr-empty="" style={{ width: size, height: size }} />;
  }
  return (
    <svg
      role="img"
      aria-label="qr code"
      width={size}
      height={size}
      viewBox={`0 0 ${drawn.extent} ${drawn.extent}`}
      shapeRendering="crispEdges"
      style={{ display: 'block' }}
    >
      <path d={drawn.path} fill="#000000" />
    </svg>
  );
}
