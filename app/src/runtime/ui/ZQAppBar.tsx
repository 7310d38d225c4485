import { useContext, type ReactNode } from 'react';
import { tr } from '../locale';
import { NavigatorContext } from '@/toolkit';
import { BackChevronIcon } from './icons';
import styles from './ZQAppBar.module.css';

export type ZQAppBarProps = {
  title: string;
  actions?: ReactNode;
  /** Runs instead of closing the page. */
  onBack?: () => void;
};

/** The kit's white bar with a grey back arrow, as on the developer pages. */
export function ZQAppBar({ title, actions, onBack }: ZQAppBarProps) {
  const navigator = useContext(NavigatorContext);
  const back = () => {
    if (onBack) {
      onBack();
      return;
    }
    // close the keyboard before the page goes
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    navigator?.back();
  };
  return (
    <header className={styles.bar}>
      <div>
        <button type="button" className={styles.back} aria-label={tr('back')} onClick={back}>
          <BackChevronIcon color="#999999" />
        </button>
      </div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
