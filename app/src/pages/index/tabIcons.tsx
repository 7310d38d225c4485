import type { ReactNode } from 'react';
import { PATIcon, type PATIconName } from '@/public/PATIcon';

/** The catalogue names of the tab bar's pictures. */
export type TabIconCode = Extract<
  PATIconName,
  | 'PAT_BOTTOM_HOME_NOR'
  | 'PAT_BOTTOM_HOME_SEL'
  | 'PAT_HOME_MYVISIT_NOR'
  | 'PAT_HOME_MYVISIT'
  | 'PAT_BOTTOM_ORV_CODE'
  | 'PAT_BOTTOM_PAYMENT_NOR'
  | 'PAT_BOTTOM_PAYMENT_SEL'
  | 'PAT_BOTTOM_SETTINGS_NOR'
  | 'PAT_BOTTOM_SETTINGS_SEL'
>;

/** The tab bar's picture of `code`, from the server's icon catalogue. */
export function tabIcon(code: TabIconCode): ReactNode {
  return PATIcon[code];
}
