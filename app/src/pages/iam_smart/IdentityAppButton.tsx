import type { ReactNode } from 'react';
import type { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { useRemoteConfig } from './useRemoteConfig';
import styles from './IdentityAppButton.module.css';

export type IdentityAppButtonProps = {
  /** Whether the remote configuration lets the button show. */
  shown: (config: ApolloEntity | null) => boolean;
  icon: ReactNode;
  text: string;
  /** The identity app's own colour, for the outline and the text. */
  color: string;
  onTap?: () => void;
};

/**
 * The white, outlined "Continue with ..." button of an identity app. When its remote switch is
 * off it draws nothing at all, so the page closes up around the place it would take.
 */
export function IdentityAppButton({ shown, icon, text, color, onTap }: IdentityAppButtonProps) {
  const config = useRemoteConfig();
  if (!shown(config)) return null;
  return (
    <button type="button" className={styles.button} style={{ color }} onClick={onTap}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.label}>{text}</span>
    </button>
  );
}
