import { tr } from '@/runtime/locale';

/** Labels of a drug's status text on medication records. */
export const MedicationDrugStatusEnum = {
  /** The translated label of a status; exact comparison, anything unknown gives an empty text. */
  getValue(status: string | null | undefined): string {
    if (status === 'Prescripted Only') return tr('prescriptedOnly');
    if (status === 'Issued') return tr('issued');
    return '';
  },
} as const;
