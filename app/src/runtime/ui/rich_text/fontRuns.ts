import type { CSSProperties } from 'react';
import type { JsonValue } from '@/http/json';
import { isJsonObject } from '@/http/json';
import { FontChildEntity } from './FontChildEntity';

/** A colour as its 32-bit ARGB value (0xFF000000 is opaque black). */
export type Argb = number;

export const black: Argb = 0xff000000;
export const white: Argb = 0xffffffff;
export const transparent: Argb = 0x00000000;

/** One drawn piece of a formatted text: a run's text in its look, or the end of a line. */
export type RichPiece =
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly fontFamily: string;
      /** In the sender's points plus 4, as drawn. */
      readonly fontSize: number;
      readonly color: Argb;
      readonly background: Argb;
      readonly bold: boolean;
      readonly italic: boolean;
      readonly decoration: 'underline' | 'line-through' | 'none';
    }
  | { readonly kind: 'lineEnd' };

/** How the two converters of font runs differ. */
export type RunRules = {
  /** Whether an empty run that ends its line is also shrunk to a near-invisible space. */
  readonly shrinkEmptyLineEnds: boolean;
  /** The text colour of a run whose "FontColor" is given (not empty). */
  readonly textColor: (given: string) => Argb;
  /** Whether blank counts as empty for "FontColor". */
  readonly blankColorIsEmpty: boolean;
  /** The background of a run by its "FontBackColor" (null when absent). */
  readonly background: (given: string | null) => Argb;
};

const integerText = /^[+-]?\d+$/;
const hexText = /^[0-9A-F]+$/;

/** Keeps the lower 32 bits, as a colour value does. */
const argb = (value: number): Argb => value % 2 ** 32;

/**
 * A hex colour text: upper-cased, one leading "#" dropped; three digits are doubled to RGB with
 * an opaque alpha, six get an opaque alpha, any other length is read as it stands. Null when the
 * digits are not hexadecimal.
 */
export function hexToColor(text: string): Argb | null {
  let digits = text.toUpperCase();
  if (digits.startsWith('#')) digits = digits.slice(1);
  if (digits.length === 3) digits = `FF${[...digits].map((digit) => digit + digit).join('')}`;
  else if (digits.length === 6) digits = `FF${digits}`;
  if (!hexText.test(digits)) return null;
  return argb(Number.parseInt(digits, 16));
}

/** "r,g,b" (opaque) or "a,r,g,b" integers, each taken modulo 256; null for any other form. */
export function commaColor(text: string): Argb | null {
  const parts = text.split(',').map((part) => part.trim());
  if ((parts.length !== 3 && parts.length !== 4) || !parts.every((part) => integerText.test(part))) {
    return null;
  }
  const [a, r, g, b] = (parts.length === 3 ? ['255', ...parts] : parts).map(
    (part) => ((Number.parseInt(part, 10) % 256) + 256) % 256,
  );
  return argb(a * 0x1000000 + r * 0x10000 + g * 0x100 + b);
}

/** The maker's colour rule: "#" texts as hex, others as comma-separated integers. */
export function colorRule(text: string): Argb | null {
  return text.startsWith('#') ? hexToColor(text) : commaColor(text);
}

/** The CSS form of an ARGB colour. */
export function cssColor(color: Argb): string {
  const a = Math.floor(color / 0x1000000) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** "FontSize" as a decimal number, 12 when absent or unreadable. */
function sizeOf(text: string | null): number {
  if (text === null || text.trim() === '') return 12;
  const size = Number(text);
  return Number.isFinite(size) ? size : 12;
}

/** The back-end writes "undefined" and "null" for missing values inside a text; a dash reads better. */
function cleanContent(text: string): string {
  return text.replaceAll(' undefined ', ' - ').replaceAll(' null ', ' - ');
}

/** The runs ordered by "Sort", smallest first; a run without one keeps its place against any other. */
export function sortRuns(runs: readonly FontChildEntity[]): FontChildEntity[] {
  return [...runs].sort((a, b) => (a.Sort === null || b.Sort === null ? 0 : a.Sort - b.Sort));
}

/** The pieces of one block of runs: ordered, empty runs shrunk, each run in its look. */
export function runPieces(runs: readonly FontChildEntity[], rules: RunRules): RichPiece[] {
  const pieces: RichPiece[] = [];
  for (const run of sortRuns(runs)) {
    const endsLine = run.FontType === '0';
    const content = run.FontContent ?? '';
    const shrink = content === '' && (rules.shrinkEmptyLineEnds || !endsLine);
    const colorText = run.FontColor ?? '';
    const colorGiven = rules.blankColorIsEmpty ? colorText.trim() !== '' : colorText !== '';
    pieces.push({
      kind: 'text',
      text: cleanContent(shrink ? ' ' : content),
      fontFamily: run.FontName ?? '',
      fontSize: sizeOf(shrink ? '0.01' : run.FontSize) + 4,
      color: colorGiven ? rules.textColor(colorText) : black,
      background: rules.background(run.FontBackColor),
      bold: run.FontBold === '1',
      italic: run.FontItalic === '1',
      decoration:
        run.FontUnderLine === '1' ? 'underline' : run.FontStrikeout === '1' ? 'line-through' : 'none',
    });
    if (endsLine) pieces.push({ kind: 'lineEnd' });
  }
  return pieces;
}

/** The CSS of a text piece; `size` turns its point size into a CSS size. */
export function pieceStyle(
  piece: Extract<RichPiece, { kind: 'text' }>,
  size: (points: number) => CSSProperties['fontSize'],
): CSSProperties {
  return {
    fontFamily: piece.fontFamily === '' ? undefined : piece.fontFamily,
    fontSize: size(piece.fontSize),
    color: cssColor(piece.color),
    backgroundColor: cssColor(piece.background),
    fontWeight: piece.bold ? 700 : 400,
    fontStyle: piece.italic ? 'italic' : 'normal',
    textDecoration: piece.decoration,
  };
}

/** Reads a list of run maps; throws on anything that is not one. */
export function readRuns(value: JsonValue): FontChildEntity[] {
  if (!Array.isArray(value)) throw new TypeError('font runs must be a list');
  return value.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('a font run must be an object');
    return FontChildEntity.fromJson(item);
  });
}
