import { devLog } from '@/runtime/log';
import type { GetLastVisitDiscountTierEntity } from '@/models/payment/GetLastVisitDiscountTierEntity';
import { Controller } from '@/toolkit';

/** What the reminders read of an appointment's detail: its current discount tier. */
export type AppointmentDiscountTier = { readonly discountTier?: string | null };

/**
 * The payment reminders: what blocks or changes a payment, numbered 1 to 14. The tier lists
 * (6, 7, 9) keep the row chosen; the controller goes with its dialog.
 */
export class PaymentReminderLogic extends Controller {
  checkIndex6: number | null = null;
  /** A position in the tiers, or their count for the extra first option. */
  checkIndex7: number | null = null;
  checkIndex9: number | null = null;

  /** @param close closes the dialog with a value (its route's closer). */
  constructor(readonly close: (value?: unknown) => void) {
    super();
  }

  /**
   * Chooses the tier the appointment has now: the first whose code is its discount tier (with
   * no tier named, the first without a code); -1, nothing chosen, when none matches.
   */
  preselect(tiers: readonly GetLastVisitDiscountTierEntity[], detail: AppointmentDiscountTier | null): void {
    try {
      const wanted = detail?.discountTier ?? null;
      this.checkIndex6 = tiers.findIndex((tier) => tier.identityCode === wanted);
    } catch (error) {
      devLog(`payment reminder: the current tier cannot be found: ${String(error)}`);
    }
  }

  checkReminder6(index: number): void {
    this.checkIndex6 = index;
    this.update();
  }

  checkReminder7(index: number): void {
    this.checkIndex7 = index;
    this.update();
  }

  checkReminder9(index: number): void {
    this.checkIndex9 = index;
    this.update();
  }

  /** Closes with the tier at `index`; none chosen, or no tier there, closes with no value. */
  confirmTier(tiers: readonly GetLastVisitDiscountTierEntity[], index: number | null): void {
    this.close(index === null ? undefined : tiers[index]);
  }

  /** Closes with the chosen row as decimal text, "null" when none was chosen. */
  confirmReminder9(): void {
    this.close(this.checkIndex9 === null ? 'null' : String(this.checkIndex9));
  }
}
