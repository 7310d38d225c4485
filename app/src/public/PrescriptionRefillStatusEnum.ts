import { tr } from '@/runtime/locale';

/** One refill status: its code and the translation key of its label (empty: no label). */
export type PrescriptionRefillStatus = { readonly code: string; readonly key: string };

const members = {
  UN_VETT: { code: '1', key: 'prescriptionToBeReviewed' },
  VETTED: { code: '2', key: 'pending' },
  CANCEL: { code: '3', key: 'cancelled' },
  UN_ISSUE: { code: '4', key: 'awaitingRePreparation_hk' },
  COMPLETE: { code: '5', key: 'forceCompleted' },
  FORCE_COMPLETION: { code: '6', key: 'completedByForce' },
  UN_KNOW: { code: 'un_know', key: '' },
} as const satisfies Record<string, PrescriptionRefillStatus>;

/** The statuses of a prescription refill, as the back-end codes them. */
export const PrescriptionRefillStatusEnum = {
  ...members,

  /** The label of a status, looked up now so that it follows the current language. */
  nameOf(status: PrescriptionRefillStatus): string {
    return status.key === '' ? '' : tr(status.key);
  },

  /** The label of the first status with `code`; an empty text for an unknown code. */
  getNameValue(code: string | null | undefined): string {
    const found = Object.values(members).find((member) => member.code === code) ?? members.UN_KNOW;
    return PrescriptionRefillStatusEnum.nameOf(found);
  },
} as const;
