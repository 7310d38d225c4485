import { tr } from '@/runtime/locale';
import { Controller } from '@/toolkit';

/** The My Visit tab: today's visits and the upcoming appointments, changed only by the strip. */
export class MyVisitController extends Controller {
  tabIndex = 0;
  get tabTitles(): readonly string[] {
    return [tr('todaysAppt'), tr('upcomingsAppt')];
  }

  selectTab(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.tabIndex = index;
    this.update();
  }
}
