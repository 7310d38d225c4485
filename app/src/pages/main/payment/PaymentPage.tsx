import { useEffect } from 'react';
import type { EventBusData } from '../../../components/EventBus';
import { EventBusWidget } from '../../../components/EventBusWidget';
import { NotBuiltTab } from '../../index/NotBuiltTab';

/**
 * Stands in for the payment tab until that page is built. It keeps the part the tab frame
 * relies on: each load from the top, at first and on "RELOAD_PAYMENT", ends with
 * "RELOAD_PAYMENT_NUM_REFRESH", so the unread-bill badge is read again.
 */
export default function PaymentPage() {
  useEffect(() => {
    EventBusWidget.fire('RELOAD_PAYMENT_NUM_REFRESH');
  }, []);
  const onEvent = (event: EventBusData) => {
    if (event.code === 'RELOAD_PAYMENT') EventBusWidget.fire('RELOAD_PAYMENT_NUM_REFRESH');
  };
  return (
    <EventBusWidget onEvent={onEvent}>
      <NotBuiltTab titleKey="payment" />
    </EventBusWidget>
  );
}
