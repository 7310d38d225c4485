import errorIcon from './assets/svgs/ic_error_filled white.svg';
import successIcon from './assets/svgs/ic_success_filled white.svg';
import warningIcon from './assets/svgs/ic_warning_filled white.svg';

/** The three looks of a coloured toast. */
export type ToastStyle = 'Style001' | 'Style002' | 'Style003';

/** The members in their order. */
export const ToastStyle = {
  Style001: 'Style001',
  Style002: 'Style002',
  Style003: 'Style003',
} as const satisfies Record<ToastStyle, ToastStyle>;

/** Each style's colour and white icon: red error, green success, orange warning. */
export const toastLooks = {
  Style001: { color: 'var(--zq-toast-error)', icon: errorIcon },
  Style002: { color: 'var(--zq-toast-success)', icon: successIcon },
  Style003: { color: 'var(--zq-toast-warning)', icon: warningIcon },
} as const satisfies Record<ToastStyle, { color: string; icon: string }>;
