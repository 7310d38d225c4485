import type { CSSProperties } from 'react';

/** What a text is drawn in. A numeric `fontSize` is in px for the app's texts and in rem/16 for the kit's. */
export type TextStyle = Pick<
  CSSProperties,
  'color' | 'fontSize' | 'fontWeight' | 'fontStyle' | 'textDecoration' | 'letterSpacing' | 'fontFamily'
>;
