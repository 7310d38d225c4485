/** Writes lines somewhere: the console in development. */
export type LogPrinter = (line: string) => void;

/** The widest a line of the boxed layout may be. */
export const logLineWidth = 120;

/**
 * The developer logger: each value in a box of at most 120 characters a line, written only in
 * development builds. Release builds write nothing.
 */
export class DevLogger {
  constructor(
    private readonly _print: LogPrinter,
    private readonly _enabled: boolean,
  ) {}

  /** Writes `value`'s text as an error box. */
  e(value: unknown): void {
    if (!this._enabled) return;
    for (const line of boxed(textOf(value))) this._print(line);
  }
}

let logger: DevLogger | null = null;

/** The app's developer logger. */
export const Log = {
  /** Made on first use; lives for the whole run. */
  get logger(): DevLogger {
    logger ??= new DevLogger((line) => console.error(line), import.meta.env.DEV);
    return logger;
  },

  /** Writes one value, as text, through the logger. */
  e(value: unknown): void {
    Log.logger.e(value);
  },
};

function textOf(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The text between a top and a bottom rule, each line "│ " and cut to fit 120 characters. */
export function boxed(text: string): string[] {
  const inner = logLineWidth - 2;
  const rows = text.split('\n').flatMap((line) => {
    const chunks: string[] = [];
    for (let at = 0; at < line.length; at += inner) chunks.push(line.slice(at, at + inner));
    return chunks.length === 0 ? [''] : chunks;
  });
  const rule = '─'.repeat(logLineWidth - 1);
  return [`┌${rule}`, ...rows.map((row) => `│ ${row}`), `└${rule}`];
}
