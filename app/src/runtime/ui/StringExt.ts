export const StringNullSafety = {
  /** A text of at least one character (white space counts). */
  isNotNullOrEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  },
};

const decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The formatters by decimal places: making one costs far more than using it (a row of a long list). */
const formatters = new Map<number, Intl.NumberFormat>();

function formatWithPlaces(places: number): Intl.NumberFormat {
  let formatter = formatters.get(places);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: places,
      maximumFractionDigits: places,
      roundingMode: 'halfExpand',
    });
    formatters.set(places, formatter);
  }
  return formatter;
}

/** Money and number texts. */
export const StringExt = {
  /**
   * The number with thousands separated by commas and as many decimal places as the text has
   * characters after its first "." (none when the "." comes first): "1234.50" gives "1,234.50".
   * None when the text is not a number.
   */
  separateNullable(text: string | null | undefined): string | null {
    if (text == null) return null;
    const trimmed = text.trim();
    // "1e400" is written as a number but is none: it would show as "∞"
    if (!decimal.test(trimmed) || !Number.isFinite(Number(trimmed))) return null;
    const point = trimmed.indexOf('.');
    const places = point > 0 ? trimmed.length - point - 1 : 0;
    // formatted from the text itself, not from a float, so no digit drifts
    return formatWithPlaces(places).format(trimmed as `${number}`);
  },

  /** "$" and the text. */
  prefixCurrency(text: string): string {
    return `$${text}`;
  },

  /** The amount as "$1,234.50"; none when the text is not a number. */
  toMoney(text: string | null | undefined): string | null {
    const separated = StringExt.separateNullable(text);
    return separated === null ? null : StringExt.prefixCurrency(separated);
  },
};
