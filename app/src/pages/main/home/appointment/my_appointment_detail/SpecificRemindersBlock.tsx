import { tr } from '@/runtime/locale';
import { HtmlText } from '@/runtime/ui/HtmlText';

/** Below the appointment slip: the appointment's own reminders, its server HTML cleaned; nothing without them. */
export function SpecificRemindersBlock({ html }: { html: string }) {
  if (html === '') return null;
  return (
    <div data-specific-reminders="">
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 16, color: '#333333' }}>{`${tr('appointmentSpecificReminders')}:`}</div>
      <div style={{ height: 10 }} />
      <HtmlText html={html} style={{ fontSize: 16, color: '#808080' }} />
    </div>
  );
}
