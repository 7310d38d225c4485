import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/** One file the file service holds for the PDF pages and the picture views. */
export type DemoDocument = {
  readonly id: string;
  readonly name: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
};

/** The ids of the demo documents, for tests and the demo data that points at them. */
export const demoDocumentIds = {
  /** A report of three pages, each saying which page it is. */
  report: 'demo-report',
  /** Announced as a PDF, but not one: the PDF view shows that it cannot open it. */
  broken: 'demo-broken',
  /** A small picture. */
  photo: 'demo-photo',
  /** A video of two seconds (tools/media/makeDemoRecording.mjs made it). */
  recording: 'demo-recording',
  /** A tone of one second. */
  tone: 'demo-tone',
  /** The two clinical photos of the visit documents: a diagram and a tongue. */
  visitPhotoA: 'VP-CLINICAL-1',
  visitPhotoB: 'VP-CLINICAL-2',
} as const satisfies Record<string, string>;

/** The names the questionnaire's demo answers give the recordings, with the endings the app plays. */
export const demoRecordingNames = {
  recording: 'demo-recording.mp4',
  tone: 'demo-tone.wav',
} as const satisfies Record<string, string>;

/** A mono 16-bit WAV of a sine tone: `seconds` long at `hertz`, quietly. */
export function toneWav(seconds: number, hertz: number, sampleRate = 8000): Uint8Array {
  const samples = Math.round(seconds * sampleRate);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'latin1');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  wav.writeUInt32LE(16, 16); // the format chunk's size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // one channel
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  wav.writeUInt16LE(2, 32); // bytes per sample
  wav.writeUInt16LE(16, 34); // bits per sample
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i += 1) {
    wav.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hertz * i) / sampleRate) * 8000), 44 + i * 2);
  }
  return wav;
}

/** The demo video, and its container as its first bytes tell: WebM starts with the EBML mark. */
function demoRecording(): { bytes: Uint8Array; contentType: string } {
  const bytes = readFileSync(new URL('./demo-recording.mp4', import.meta.url));
  const webm = bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  return { bytes, contentType: webm ? 'video/webm' : 'video/mp4' };
}

// A fixed date, so that the same document comes out byte for byte at every start.
const madeOn = new Date('2024-01-02T03:04:05Z');

/**
 * A PDF of `pages.length` A4 pages with a title and the lines of each page, in the standard
 * fonts (Latin-1 text only).
 */
export async function demoPdf(title: string, pages: readonly (readonly string[])[]): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setProducer('Orvox demo back-end');
  pdf.setCreationDate(madeOn);
  pdf.setModificationDate(madeOn);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  pages.forEach((lines, index) => {
    const page = pdf.addPage([595, 842]);
    page.drawRectangle({ x: 0, y: 782, width: 595, height: 60, color: rgb(0, 0.478, 0.412) });
    page.drawText(title, { x: 40, y: 805, size: 20, font: bold, color: rgb(1, 1, 1) });
    page.drawText(`Page ${index + 1} of ${pages.length}`, { x: 40, y: 700, size: 40, font: bold });
    lines.forEach((line, at) => page.drawText(line, { x: 40, y: 640 - at * 22, size: 14, font: regular }));
  });
  return pdf.save({ useObjectStreams: false });
}

/** A PNG of one colour, `size` pixels square. */
export function solidPng(size: number, [red, green, blue]: readonly [number, number, number]): Uint8Array {
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1) row.set([red, green, blue], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

let made: Promise<readonly DemoDocument[]> | null = null;

/** The demo documents, made once per process (the PDF library works asynchronously). */
export function demoDocuments(): Promise<readonly DemoDocument[]> {
  made ??= makeDocuments();
  return made;
}

async function makeDocuments(): Promise<readonly DemoDocument[]> {
  const report = await demoPdf('Orvox demo report', [
    ['Patient: CHAN TAI MAN', 'Visit: 02-JAN-2024, Internal medicine', 'Swipe left for the next page.'],
    ['Diagnosis: common cold (demo data).', 'Advice: rest and drink warm water.'],
    ['Issued by the Orvox demo back-end.', 'This document has no medical value.'],
  ]);
  return [
    { id: demoDocumentIds.report, name: 'demo-report.pdf', contentType: 'application/pdf', bytes: report },
    {
      id: demoDocumentIds.broken,
      name: 'demo-broken.pdf',
      contentType: 'application/pdf',
      bytes: Buffer.from('%PDF-1.7\nThis file was cut short on its way.\n', 'latin1'),
    },
    {
      id: demoDocumentIds.photo,
      name: 'demo-photo.png',
      contentType: 'image/png',
      bytes: solidPng(24, [0, 122, 105]),
    },
    { id: demoDocumentIds.recording, name: demoRecordingNames.recording, ...demoRecording() },
    {
      id: demoDocumentIds.tone,
      name: demoRecordingNames.tone,
      contentType: 'audio/wav',
      bytes: toneWav(1, 440),
    },
    {
      id: demoDocumentIds.visitPhotoA,
      name: 'visit-photo-1.png',
      contentType: 'image/png',
      bytes: solidPng(64, [178, 86, 16]),
    },
    {
      id: demoDocumentIds.visitPhotoB,
      name: 'visit-photo-2.png',
      contentType: 'image/png',
      bytes: solidPng(64, [209, 50, 50]),
    },
  ];
}
