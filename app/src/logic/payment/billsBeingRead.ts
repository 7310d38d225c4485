import type { PaymentApi } from '@/api/PaymentApi';

type BillsToPay = Awaited<ReturnType<typeof PaymentApi.billsToPay>>;

const reading = new Map<string, Promise<BillsToPay>>();

/**
 * The payment tab's reads of a patient's bills while their answers are on their way, by patient
 * id: the tab frame's badge, asking for the same patient's unread count at that moment (a switch
 * of the patient acted for reloads both), counts from that answer instead of reading the same
 * list again.
 */
export const billsBeingRead = {
  /** Keeps `answer` as the read of `patientId`'s bills until it has come; answers it. */
  add(patientId: string, answer: Promise<BillsToPay>): Promise<BillsToPay> {
    reading.set(patientId, answer);
    const forget = () => {
      if (reading.get(patientId) === answer) reading.delete(patientId);
    };
    answer.then(forget, forget);
    return answer;
  },

  /** The read of `patientId`'s bills on its way, if any. */
  of(patientId: string): Promise<BillsToPay> | undefined {
    return reading.get(patientId);
  },
};
