import { ValueNotifier } from '@/components/ValueNotifier';
import { watchForeground } from '../LoginController';

/** Follows the app's foreground: tells the listener true on coming back, false on leaving. */
export type ForegroundWatch = (listener: (foreground: boolean) => void) => () => void;

/**
 * The visibility of one password field: `shown` now, and `choice`, what the user last chose.
 * While started it follows the foreground: leaving hides the password, coming back shows it
 * only if the user had chosen so.
 */
export class PasswordInputLogic {
  /** Whether the password is visible; views bind to it. */
  readonly shown = new ValueNotifier(false);
  choice = false;

  /** Starts following the foreground; answers the function that stops it. */
  start(watch: ForegroundWatch = watchForeground): () => void {
    return watch((foreground) => this.didChangeAppLifecycleState(foreground));
  }

  /** The eye: shows a hidden password or hides a shown one, and remembers the choice. */
  toggle(): void {
    this.choice = !this.shown.value;
    this.shown.setValue(this.choice);
  }

  didChangeAppLifecycleState(foreground: boolean): void {
    this.shown.setValue(foreground ? this.choice : false);
  }
}
