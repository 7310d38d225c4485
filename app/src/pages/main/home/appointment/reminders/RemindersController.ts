/*
 * Takes the appointment's own reminder text out of the route argument once the page is ready and
 * keeps it for the page to show.
 */
import { Controller } from '@/toolkit';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The appointment's own reminders, an HTML text, beside the general ones. */
export class RemindersController extends Controller {
  specificReminders = '';
  arguments: Record<string, unknown> = {};

  constructor(private readonly _arg: unknown) {
    super();
  }

  protected override onReady(): void {
    this.arguments = { ...this.arguments, ...(isMap(this._arg) ? this._arg : {}) };
    const reminders = this.arguments['specificReminders'];
    // A missing or non-string value becomes '', which makes the page leave out the specific
    // section.
    this.specificReminders = typeof reminders === 'string' ? reminders : '';
    this.update();
  }
}
