import { readFileSync } from 'node:fs';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';
import type { Locale } from '../envelope.js';
import { textIn } from '../data/demoTexts.js';
import type { Localized } from '../data/localized.js';

/**
 * The hospital's documents as PDF, written in the reader's language. A document is given once,
 * in the demo's English texts; each text goes through the demo's three-language table, so a
 * Chinese reader gets the Chinese the table holds. English pages use the standard Helvetica;
 * Chinese pages embed a small font of their own script (fonts/, made by
 * tools/media/makePdfFonts.ts), holding just the characters these documents use.
 */

/**
 * A value shown after a label: a text (through the table), a day ("yyyy-MM-dd") written in the
 * language's way, or a text given in each language.
 */
export type PdfValue = string | { readonly day: string } | Localized;

/** A line: a sentence, or a label and its value ("Patient: CHAN Tai Man"). */
export type PdfLine = string | readonly [label: string, value: PdfValue];

export type PdfContent = {
  /** The document's name, as the header band shows it. */
  readonly title: string;
  /** Each page's lines; an empty text is a blank line. */
  readonly pages: readonly (readonly PdfLine[])[];
};

/** The Chinese fonts, by language: each a subset of Noto Sans CJK (SIL Open Font License, fonts/OFL.txt). */
export const pdfFontFiles = {
  'zh-HK': new URL('./fonts/OrvoxPdfSansHK-Regular.otf', import.meta.url),
  'zh-CN': new URL('./fonts/OrvoxPdfSansSC-Regular.otf', import.meta.url),
} as const satisfies Record<Exclude<Locale, 'en-GB'>, URL>;

const fontBytes = new Map<Locale, Uint8Array>();
function fontOf(locale: Exclude<Locale, 'en-GB'>): Uint8Array {
  let bytes = fontBytes.get(locale);
  if (!bytes) {
    bytes = readFileSync(pdfFontFiles[locale]);
    fontBytes.set(locale, bytes);
  }
  return bytes;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day ("yyyy-MM-dd", or a time that starts with one) as the language writes it; anything else as it stands. */
export function dayIn(day: string, locale: Locale): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!match) return day;
  const [, year, month, date] = match as unknown as [string, string, string, string];
  if (locale === 'en-GB') return `${date}-${months[Number(month) - 1] ?? month}-${year}`;
  return `${year}年${Number(month)}月${Number(date)}日`;
}

function valueIn(value: PdfValue, locale: Locale): string {
  if (typeof value === 'string') return textIn(value, locale);
  return 'day' in value ? dayIn(value.day, locale) : textIn(value[locale], locale);
}

/** Every text the document draws in `locale`, page by page: the header, the lines, the page footers. */
export function pdfTextsIn(content: PdfContent, locale: Locale): { header: string[]; pages: string[][] } {
  const separator = locale === 'en-GB' ? ': ' : '：';
  const footer = textIn('Page {page} of {pages}', locale);
  return {
    header: [textIn('Orvox Hospital', locale), textIn(content.title, locale)],
    pages: content.pages.map((lines, index) => [
      ...lines.map((line) =>
        typeof line === 'string'
          ? textIn(line, locale)
          : `${textIn(line[0], locale)}${separator}${valueIn(line[1], locale)}`,
      ),
      footer.replace('{page}', String(index + 1)).replace('{pages}', String(content.pages.length)),
    ]),
  };
}

/** The characters of `text` that `locale`'s font draws no glyph for (none for English, drawn in Helvetica). */
export function charactersWithoutGlyph(text: string, locale: Locale): string[] {
  if (locale === 'en-GB') return [...new Set(text.replace(/[\x20-\x7e]/g, ''))];
  const font = fontkitFont(locale);
  return [...new Set(text)].filter((ch) => !font.hasGlyphForCodePoint(ch.codePointAt(0)!));
}

const fontkitFonts = new Map<Locale, ReturnType<typeof fontkit.create>>();
function fontkitFont(locale: Exclude<Locale, 'en-GB'>) {
  let font = fontkitFonts.get(locale);
  if (!font) {
    font = fontkit.create(Buffer.from(fontOf(locale)));
    fontkitFonts.set(locale, font);
  }
  return font;
}

/** `text` cut into lines no wider than `width`: between words, and between any two Chinese characters. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  if (text === '') return [''];
  const pieces =
    text.match(
      /[\u2e80-\u9fff\uff00-\uffef\u3000-\u303f]|[^\s\u2e80-\u9fff\uff00-\uffef\u3000-\u303f]+|\s+/g,
    ) ?? [];
  const lines: string[] = [];
  let line = '';
  for (const piece of pieces) {
    const next = line + piece;
    if (line !== '' && font.widthOfTextAtSize(next.trimEnd(), size) > width) {
      lines.push(line.trimEnd());
      line = piece.trimStart();
    } else line = next;
  }
  if (line.trim() !== '') lines.push(line.trimEnd());
  return lines;
}

// A fixed date, so that the same document comes out byte for byte each time.
const madeOn = new Date('2024-01-02T03:04:05Z');
const pageSize: [number, number] = [595, 842];
const margin = 48;

/** `content` as an A4 PDF in `locale`. */
export async function documentPdf(content: PdfContent, locale: Locale): Promise<Buffer> {
  const texts = pdfTextsIn(content, locale);
  const pdf = await PDFDocument.create();
  pdf.setTitle(texts.header.join(' - '));
  pdf.setProducer('Orvox demo back-end');
  pdf.setCreationDate(madeOn);
  pdf.setModificationDate(madeOn);
  let regular: PDFFont;
  let bold: PDFFont;
  if (locale === 'en-GB') {
    regular = await pdf.embedFont(StandardFonts.Helvetica);
    bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  } else {
    pdf.registerFontkit(fontkit);
    // only the glyphs this document draws go into it
    regular = await pdf.embedFont(fontOf(locale), { subset: true });
    bold = regular;
  }
  const [hospital, title] = texts.header as [string, string];
  const width = pageSize[0] - 2 * margin;
  texts.pages.forEach((lines) => {
    const page = pdf.addPage(pageSize);
    page.drawRectangle({ x: 0, y: 770, width: pageSize[0], height: 72, color: rgb(0, 0.478, 0.412) });
    page.drawText(hospital, { x: margin, y: 815, size: 12, font: regular, color: rgb(1, 1, 1) });
    page.drawText(title, { x: margin, y: 788, size: 20, font: bold, color: rgb(1, 1, 1) });
    let y = 730;
    for (const line of lines.slice(0, -1)) {
      for (const part of wrap(line, regular, 13, width)) {
        if (part !== '') page.drawText(part, { x: margin, y, size: 13, font: regular });
        y -= 21;
      }
    }
    page.drawText(lines.at(-1)!, { x: margin, y: 40, size: 10, font: regular, color: rgb(0.4, 0.4, 0.4) });
  });
  return Buffer.from(await pdf.save({ useObjectStreams: false }));
}

/**
 * A document for the file registry: written in each language when first asked for in it, then
 * kept.
 */
export function localizedPdf(content: PdfContent): (locale: Locale) => Promise<Buffer> {
  const made = new Map<Locale, Promise<Buffer>>();
  return (locale) => {
    let pdf = made.get(locale);
    if (!pdf) {
      pdf = documentPdf(content, locale);
      made.set(locale, pdf);
      // a failed writing is tried again at the next download
      pdf.catch(() => made.delete(locale));
    }
    return pdf;
  };
}
