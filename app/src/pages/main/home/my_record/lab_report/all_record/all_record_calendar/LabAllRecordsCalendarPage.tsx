/*
 * Joins the laboratory calendar logic to the shared calendar view, which gets the logic as its
 * only input and does the drawing.
 */
import { useController } from '@/toolkit';
import { ReportAllRecordsCalendarView } from '../../../components/ReportAllRecordsViews';
import { LabAllRecordsCalendarLogic } from './LabAllRecordsCalendarLogic';

/** The calendar tab of all laboratory reports. */
export function LabAllRecordsCalendarPage() {
  const logic = useController(LabAllRecordsCalendarLogic, () => new LabAllRecordsCalendarLogic());
  return <ReportAllRecordsCalendarView logic={logic} />;
}
