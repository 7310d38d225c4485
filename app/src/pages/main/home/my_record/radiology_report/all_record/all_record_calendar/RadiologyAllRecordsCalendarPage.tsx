/*
 * Connects the radiology calendar logic to the shared calendar view, which does the drawing; this
 * component adds no state or markup of its own.
 */
import { useController } from '@/toolkit';
import { ReportAllRecordsCalendarView } from '../../../components/ReportAllRecordsViews';
import { RadiologyAllRecordsCalendarLogic } from './RadiologyAllRecordsCalendarLogic';

/** The calendar tab of all radiology reports. */
export function RadiologyAllRecordsCalendarPage() {
  const logic = useController(RadiologyAllRecordsCalendarLogic, () => new RadiologyAllRecordsCalendarLogic());
  return <ReportAllRecordsCalendarView logic={logic} />;
}
