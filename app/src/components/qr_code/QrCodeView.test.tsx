import { render, screen } from '@testing-library/react';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { QrCodeView } from './QrCodeView';

/**
 * Reads back the code a drawn view holds: its path's unit squares painted black on white, with
 * a white border a scanner needs, through a QR decoder.
 */
function decode(svg: SVGSVGElement): string | null {
  const extent = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
  const scale = 4;
  const border = 4;
  const side = (extent + 2 * border) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const path = svg.querySelector('path')!.getAttribute('d')!;
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < scale; dy += 1) {
      for (let dx = 0; dx < scale; dx += 1) {
        const px = (Number(x) + border) * scale + dx;
        const py = (Number(y) + border) * scale + dy;
        pixels.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
      }
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}

const code = 'a3f09c1e5b7d42e8a6c0f1b2d3e4f5a6';

describe('QrCodeView', () => {
  it.each([
    // the QR tab: level L, no quiet zone; a 32-character code fits version 2 (25 modules)
    ['level L, margin 0', { errorCorrectionLevel: 'L' as const, margin: 0 }, 25],
    // the library's defaults: level M (version 3 here) and a quiet zone of 4 on each side
    ['the defaults', {}, 29 + 8],
  ])('draws a code that reads back, with %s', (_case, options, extent) => {
    render(<QrCodeView text={code} size={160} {...options} />);
    const svg = screen.getByRole('img', { name: 'qr code' }) as unknown as SVGSVGElement;
    expect(svg.getAttribute('width')).toBe('160');
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${extent} ${extent}`);
    // dark modules only: nothing is painted behind them
    expect(svg.querySelectorAll('rect')).toHaveLength(0);
    expect(decode(svg)).toBe(code);
  });

  it('keeps an empty square of its size while there is no text', () => {
    render(<QrCodeView text="" size={150} />);
    const empty = screen.getByRole('img', { name: 'qr code' });
    expect(empty.tagName).toBe('DIV');
    expect(empty).toHaveStyle({ width: '150px', height: '150px' });
  });
});
