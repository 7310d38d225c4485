import { useContext, type ReactNode } from 'react';
import { tr } from '@/runtime/locale';
import { BackChevronIcon } from '@/runtime/ui/icons';
import { NavigatorContext } from '@/toolkit';
import { AppColors, type Color } from '@/public/AppColors';
import { TextWidget } from './TextWidget';
import styles from './CustomAppBar.module.css';

export type CustomAppBarProps = {
  /** Height in px; 0 or less hides the bar. */
  height?: number;
  backgroundColor?: Color;
  /** None shows "ORVOX". */
  title?: string | null;
  titleColor?: Color;
  showBack?: boolean;
  whiteBack?: boolean;
  /** A green arrow; wins over `whiteBack`. */
  greenBack?: boolean;
  /** Runs instead of closing the page. */
  onBack?: () => void;
  actions?: ReactNode;
  actionsIconColor?: Color;
  /** Stacked over the bar in order, the first lowest. */
  overlays?: readonly ReactNode[];
};

/** The app's top bar: a back arrow, a centred 18 px bold title and the actions. */
export function CustomAppBar({
  height = 45,
  backgroundColor = AppColors.primary,
  title,
  titleColor = AppColors.white,
  showBack = true,
  whiteBack = true,
  greenBack = false,
  onBack,
  actions,
  actionsIconColor = AppColors.white,
  overlays,
}: CustomAppBarProps) {
  const navigator = useContext(NavigatorContext);
  if (height <= 0) return null;
  const arrowColor = greenBack ? AppColors.primary : whiteBack ? AppColors.white : AppColors.textDark;
  const back = () => {
    if (onBack) onBack();
    else navigator?.back();
  };
  return (
    <header className={styles.bar} style={{ height, backgroundColor }}>
      <div className={styles.toolbar}>
        <div className={styles.leading}>
          {showBack && (
            <button type="button" className={styles.back} aria-label={tr('back')} onClick={back}>
              <BackChevronIcon color={arrowColor} />
            </button>
          )}
        </div>
        <TextWidget
          as="h1"
          className={styles.title}
          text={title ?? 'ORVOX'}
          textAlign="center"
          style={{ color: titleColor, fontSize: 18, fontWeight: 700 }}
        />
        <div className={styles.actions} style={{ color: actionsIconColor }}>
          {actions}
        </div>
      </div>
      {overlays?.map((overlay, index) => (
        <div key={index} className={styles.overlay}>
          {overlay}
        </div>
      ))}
    </header>
  );
}
