import type { TextStyle } from '@/runtime/ui/TextStyle';
import { Controller, useController } from '@/toolkit';
import { AppColors } from '@/public/AppColors';
import { PatientFontSize } from '@/public/PatientFontSize';
import { TapTextWidget } from './TapTextWidget';

/** The controller of `TabTextPage`; it holds nothing. */
export class TabTextLogic extends Controller {}

export type TabTextPageProps = {
  onTap: (word: string) => void;
  tapTexts: readonly string[];
  text: string;
  maxLines?: number;
  /** The plain text's style; 16 px dark grey when none. */
  style?: TextStyle;
  /** The first tappable word's style; 16 px green underlined when none. */
  tabStyle?: TextStyle;
  /** Replaces the style choice for the highlighted word altogether. */
  tabStyleChange?: (word: string) => TextStyle | null | undefined;
};

/** The usual text with tappable words: only the first word is drawn as a link, every word can be tapped. */
export function TabTextPage({
  onTap,
  tapTexts,
  text,
  maxLines,
  style,
  tabStyle,
  tabStyleChange,
}: TabTextPageProps) {
  useController(TabTextLogic, () => new TabTextLogic());
  const plain = style ?? { fontSize: PatientFontSize.fontSize16, color: AppColors.text };
  const linkStyle = (word: string): TextStyle | undefined =>
    tapTexts.includes(word)
      ? (tabStyle ?? {
          fontSize: PatientFontSize.fontSize16,
          color: AppColors.primary,
          textDecoration: 'underline',
        })
      : undefined;
  return (
    <TapTextWidget
      text={text}
      style={plain}
      maxLines={maxLines}
      tapTexts={tapTexts}
      styleOf={tabStyleChange ?? linkStyle}
      onTap={onTap}
    />
  );
}
