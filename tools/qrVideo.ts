/**
 * Writes a Y4M video of one QR code for Chromium's fake camera
 * (--use-file-for-fake-video-capture): a plain header, then frames of YUV 4:2:0, the code drawn
 * black on white from qrcode's module matrix with a quiet zone of four modules.
 *
 *   npx tsx tools/qrVideo.ts <text> <out.y4m>
 */
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { create } from 'qrcode';

export type QrVideoOptions = { width?: number; height?: number; frames?: number; fps?: number };

/** The Y4M bytes of a still video showing the code of `text`. */
export function qrVideo(
  text: string,
  { width = 640, height = 480, frames = 10, fps = 10 }: QrVideoOptions = {},
) {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const extent = modules.size + 2 * quiet;
  const scale = Math.floor(Math.min(width, height) / extent);
  const left = Math.floor((width - extent * scale) / 2);
  const top = Math.floor((height - extent * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + (row + quiet) * scale + y) * width + left + (column + quiet) * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  // no colour: both chroma planes at their middle
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [text, out] = process.argv.slice(2);
  if (!text || !out) {
    console.error('usage: tsx tools/qrVideo.ts <text> <out.y4m>');
    process.exit(2);
  }
  writeFileSync(out, qrVideo(text));
  console.log(`wrote ${out}`);
}
