import type { CSSProperties, ReactNode } from 'react';
import { useTapAction } from '@/toolkit/tapAction';
import { AppColors, type Color } from '@/public/AppColors';
import { TextWidget } from './TextWidget';
import styles from './ButtonWidget.module.css';

export type ButtonWidgetProps = {
  /** Drawn instead of the text. */
  child?: ReactNode;
  /** The label, and the name screen readers read. */
  text: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /** Greyed and not tappable. */
  disabled?: boolean;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  radius?: number;
  /** CSS box-shadow. */
  shadows?: CSSProperties['boxShadow'];
  /** CSS border; a disabled button draws a grey one in its place. */
  border?: CSSProperties['border'];
  backgroundColor?: Color;
  textColor?: Color;
  /** An action that answers a promise runs once at a time: taps meanwhile are ignored. */
  onTap?: () => unknown;
  className?: string;
};

/** The app's button. While the promise its action answered is unsettled it is busy and ignores taps. */
export function ButtonWidget({
  child,
  text,
  fontSize = 18,
  fontWeight = 700,
  width,
  height,
  disabled = false,
  margin,
  padding,
  radius = 8,
  shadows,
  border,
  backgroundColor = AppColors.primary,
  textColor = AppColors.white,
  onTap,
  className,
}: ButtonWidgetProps) {
  // a disabled button with an outline draws a grey one in its place
  const { run, busy } = useTapAction(onTap);
  const outline: CSSProperties =
    disabled && border
      ? { borderWidth: 1, borderStyle: 'solid', borderColor: AppColors.disabledBorder }
      : { border: border ?? 'none' };
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      aria-label={text}
      disabled={disabled}
      aria-busy={busy || undefined}
      onClick={disabled ? undefined : run}
      style={{
        width,
        height,
        margin: margin ?? 0,
        padding: padding ?? 0,
        borderRadius: radius,
        boxShadow: shadows,
        ...outline,
        backgroundColor: disabled ? AppColors.disabledFill : backgroundColor,
      }}
    >
      <span className={styles.content} aria-hidden="true">
        {child ?? (
          <TextWidget
            text={text}
            textAlign="center"
            style={{ fontSize, fontWeight, color: disabled ? AppColors.greyText : textColor }}
          />
        )}
      </span>
    </button>
  );
}

export type ButtonWidgetDisabledCanClickProps = {
  text: string;
  disabled?: boolean;
  padding?: CSSProperties['padding'];
  /** An action that answers a promise runs once at a time. */
  onTap?: () => unknown;
  className?: string;
};

/** A button that looks disabled but still runs its action when tapped (screen readers hear it as disabled). */
export function ButtonWidgetDisabledCanClick({
  text,
  disabled = false,
  padding,
  onTap,
  className,
}: ButtonWidgetDisabledCanClickProps) {
  const { run, busy } = useTapAction(onTap);
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      aria-label={text}
      aria-disabled={disabled}
      aria-busy={busy || undefined}
      onClick={run}
      style={{
        padding: padding ?? 0,
        borderRadius: 8,
        backgroundColor: disabled ? AppColors.disabledFill : AppColors.primary,
      }}
    >
      <span className={styles.content} aria-hidden="true">
        <TextWidget
          text={text}
          textAlign="center"
          style={{ fontSize: 18, fontWeight: 700, color: disabled ? AppColors.greyText : AppColors.white }}
        />
      </span>
    </button>
  );
}
