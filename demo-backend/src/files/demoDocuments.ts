import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import type { InLanguage } from '../state/files.js';
import { localizedPdf, type PdfContent } from './documentPdf.js';

/** One file the file service holds for the PDF pages and the picture views. */
export type DemoDocument = {
  readonly id: string;
  readonly name: string;
  readonly contentType: string;
  readonly bytes: Uint8Array | InLanguage;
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

/** The demo's report of three pages, each saying which page it is. */
export const demoReport: PdfContent = {
  title: 'Orvox demo report',
  pages: [
    [
      ['Patient', 'CHAN TAI MAN'],
      ['Visit date', { day: '2024-01-02' }],
      ['Specialty', 'Internal Medicine'],
      '',
      'Swipe left for the next page.',
    ],
    ['Diagnosis: common cold (demo data).', 'Advice: rest and drink warm water.'],
    ['Issued by the Orvox demo back-end.', 'This document has no medical value.'],
  ],
};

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
  return [
    {
      id: demoDocumentIds.report,
      name: 'demo-report.pdf',
      contentType: 'application/pdf',
      bytes: localizedPdf(demoReport),
    },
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
