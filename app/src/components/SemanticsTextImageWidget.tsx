import type { AriaRole, CSSProperties, ReactElement, ReactNode } from 'react';
import type { TextWidgetProps } from './TextWidget';

export type SemanticsTextImageAlignment = 'top' | 'bottom' | 'left' | 'right';

export type SemanticsTextImageWidgetProps = {
  image?: ReactNode;
  /** A `TextWidget`; its text is also the accessible name of the whole. */
  textWidget: ReactElement<TextWidgetProps>;
  /** None reads as true; false draws the whole at 0.2 opacity and reports it disabled. */
  enabled?: boolean | null;
  selected?: boolean | null;
  checked?: boolean | null;
  /** Space between image and text, in px. */
  gap?: number;
  /** Where the image stands. */
  alignment: SemanticsTextImageAlignment;
  mainAxisAlignment?: CSSProperties['justifyContent'];
  /** `min`: as small as the content; `max`: as long as the space offered. */
  mainAxisSize?: 'min' | 'max';
  /** What the whole is to screen readers (a tab, a radio choice...). */
  role?: AriaRole;
};

/** An image and a text that screen readers meet as one node named by the text. */
export function SemanticsTextImageWidget({
  image,
  textWidget,
  enabled,
  selected,
  checked,
  gap,
  alignment,
  mainAxisAlignment = 'center',
  mainAxisSize = 'min',
  role = 'group',
}: SemanticsTextImageWidgetProps) {
  const column = alignment === 'top' || alignment === 'bottom';
  const imageFirst = alignment === 'top' || alignment === 'left';
  const hasImage = image !== undefined && image !== null;
  const parts = [
    hasImage && (
      <span key="image" aria-hidden="true" style={{ display: 'flex' }}>
        {image}
      </span>
    ),
    hasImage && gap !== undefined && (
      <span key="gap" aria-hidden="true" style={{ flex: 'none', [column ? 'height' : 'width']: gap }} />
    ),
  ];
  const off = enabled === false;
  return (
    <div
      role={role}
      aria-label={textWidget.props.text}
      aria-disabled={off || undefined}
      aria-selected={selected ?? undefined}
      aria-checked={checked ?? undefined}
      style={{
        display: mainAxisSize === 'min' ? 'inline-flex' : 'flex',
        flexDirection: column ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: mainAxisAlignment,
        opacity: off ? 0.2 : 1,
      }}
    >
      {imageFirst && parts}
      <span aria-hidden="true">{textWidget}</span>
      {!imageFirst && parts.reverse()}
    </div>
  );
}
