import type { ReactNode } from 'react';
import { tr } from '../locale';
import type { Navigator } from '@/toolkit';
import type { TextStyle } from './TextStyle';
import { toastStore, type ToastHandle } from './toastStore';
import type { ToastStyle } from './ToastStyle';
import { ZQToastHost } from './ZQToastHost';

type Label = string | null | undefined;

/** The confirm dialogs, with the sanitiser of their HTML texts: loaded when one first opens. */
const confirmDialog = () => import('./ZqCommonConfirmDialog').then((module) => module.ZqCommonConfirmDialog);

/** Where a dialog opens; the app's navigator when none. */
type On = { navigator?: Navigator };

/** The kit's toasts, and its confirm dialogs by style. A label left none reads "cancel" or "confirm". */
export const ZQToast = {
  /** White text on black, centred, for 3 seconds; at `fontSize` px when given. */
  show(text: string, { fontSize }: { fontSize?: number } = {}): ToastHandle {
    return toastStore.add(text, null, fontSize);
  },

  /** A coloured toast with the style's icon, for 3 seconds. */
  showAlertMsg(text: string, style: ToastStyle): ToastHandle {
    return toastStore.add(text, style);
  },

  /** Two buttons, no icon. */
  showDialogStyle002(
    cancelText: Label,
    content: string,
    positiveText: Label,
    title: string | null | undefined,
    options: {
      cancleOnTap?: () => void;
      positiveOnTap?: () => void;
      styleLeft?: TextStyle;
      styleRight?: TextStyle;
    } & On = {},
  ): Promise<boolean | undefined> {
    return confirmDialog().then((dialog) =>
      dialog.show({
        ...options,
        title,
        content,
        cancelText: cancelText ?? tr('cancel'),
        positiveText: positiveText ?? tr('confirm'),
      }),
    );
  },

  /** Two buttons under the alert icon. */
  showDialogStyle003(
    cancelText: Label,
    content: string,
    positiveText: Label,
    title: string | null | undefined,
    options: On = {},
  ): Promise<boolean | undefined> {
    return confirmDialog().then((dialog) =>
      dialog.show({
        ...options,
        title,
        content,
        cancelText: cancelText ?? tr('cancel'),
        positiveText: positiveText ?? tr('confirm'),
        showTopIcon: true,
      }),
    );
  },

  /** One button, no icon. */
  showDialogStyle004(
    content: string,
    positiveText: Label,
    title: string | null | undefined,
    options: { positiveOnTap?: () => void } & On = {},
  ): Promise<boolean | undefined> {
    return confirmDialog().then((dialog) =>
      dialog.show({
        ...options,
        title,
        content,
        cancelText: '',
        positiveText: positiveText ?? tr('confirm'),
      }),
    );
  },

  /** One button under the alert icon. */
  showDialogStyle005(
    content: string,
    positiveText: Label,
    title: string | null | undefined,
    options: On = {},
  ): Promise<boolean | undefined> {
    return confirmDialog().then((dialog) =>
      dialog.show({
        ...options,
        title,
        content,
        cancelText: '',
        positiveText: positiveText ?? tr('confirm'),
        showTopIcon: true,
      }),
    );
  },

  /** The app's root with the toast host around it: `root.render(ZQToast.init(<NavigatorView ... />))`. */
  init(root: ReactNode): ReactNode {
    return <ZQToastHost>{root}</ZQToastHost>;
  },
};
