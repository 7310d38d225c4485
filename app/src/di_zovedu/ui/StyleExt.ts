import type { TextStyle } from './TextStyle';

export const StyleExt = {
  /** A text style of `size` and `color`, weight 700 when bold, else 400. */
  textStyle(size: number, color: string, { bold = false }: { bold?: boolean } = {}): TextStyle {
    return { fontSize: size, color, fontWeight: bold ? 700 : 400 };
  },
};
