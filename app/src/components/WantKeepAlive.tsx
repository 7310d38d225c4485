import { useEffect, type ReactNode } from 'react';
import { devLog } from '@/runtime/log';

export type WantKeepAliveProps = { keepAlive?: boolean; children: ReactNode };

/**
 * The app's mark on a paged child whose state must survive being paged out of view (the app's
 * paged views keep such children mounted); notes in the developer log when it goes.
 */
export function WantKeepAlive({ children }: WantKeepAliveProps) {
  useEffect(() => () => devLog('KeepAliveWrapper dispose'), []);
  return children;
}
