import type { TextEditingController } from '@/runtime/ui/TextEditingController';

// Kept beside the controllers, keyed by their identity, so that every view of the same controller
// reads the same texts; an entry goes with its controller.
const codes = new WeakMap<TextEditingController, string>();
const realTexts = new WeakMap<TextEditingController, string>();

/**
 * Two texts carried beside any text controller: `code`, the code of the item a picker chose
 * while the field shows its name, and `realText`, the raw value beside a formatted one (a picked
 * date's text while the field shows it reformatted). Both are "" until set.
 */
export const ExTextEditingController = {
  code(controller: TextEditingController): string {
    return codes.get(controller) ?? '';
  },
  setCode(controller: TextEditingController, code: string): void {
    codes.set(controller, code);
  },
  realText(controller: TextEditingController): string {
    return realTexts.get(controller) ?? '';
  },
  setRealText(controller: TextEditingController, text: string): void {
    realTexts.set(controller, text);
  },
};
