import { AppColors, type Color } from '@/public/AppColors';

export type DottedLineProps = {
  axis?: 'horizontal' | 'vertical';
  color?: Color;
  /** Thickness in px; the line is as long as the space it is given. */
  thickness?: number;
};

/** Dashes 5 px long every 10 px, from the start, the last one cut where the line ends. */
export function DottedLine({
  axis = 'horizontal',
  color = AppColors.dotted,
  thickness = 1,
}: DottedLineProps) {
  const horizontal = axis === 'horizontal';
  return (
    <div
      aria-hidden="true"
      style={{
        flex: 'none',
        alignSelf: 'stretch',
        [horizontal ? 'height' : 'width']: thickness,
        [horizontal ? 'width' : 'height']: '100%',
        backgroundImage: `repeating-linear-gradient(to ${horizontal ? 'right' : 'bottom'}, ${color} 0 5px, transparent 5px 10px)`,
      }}
    />
  );
}
