import type { ReactNode } from 'react';
import { PatientFontSize } from '@/public/PatientFontSize';
import styles from './RegistrationPage.module.css';

/** The full-width choice card of the registration pages: the text on the left, the picture on the right. */
export const RegistrationButton = {
  button(text: string, icon: ReactNode, onTap: () => void): ReactNode {
    return (
      <button type="button" className={styles.choice} aria-label={text} onClick={onTap}>
        <span
          className={styles.choiceText}
          style={{ fontSize: PatientFontSize.fontSize18 }}
          aria-hidden="true"
        >
          {text}
        </span>
        <span className={styles.choiceIcon} aria-hidden="true">
          {icon}
        </span>
      </button>
    );
  },
};
