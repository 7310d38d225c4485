import { useState, useSyncExternalStore } from 'react';
import { container, Controller } from '@/toolkit';

/**
 * The one controller shared by every title row and underlined input row: a change in any row's
 * field redraws them all, so that each underline follows its field.
 */
export class TitleInputLogic extends Controller {
  /** Redraws every row that watches this controller. */
  disableValidate(): void {
    this.update();
  }
}

/** The shared controller, registered by the first row that needs it and kept for the run. */
export function useTitleInputLogic(): TitleInputLogic {
  const [logic] = useState(() =>
    container.putIfAbsent(TitleInputLogic, () => new TitleInputLogic(), { permanent: true }),
  );
  useSyncExternalStore(logic.subscribe, logic.version, logic.version);
  return logic;
}
