import { useCallback, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { appNavigator } from '@/routes/appNavigator';
import { RouteContext, type Navigator } from '@/toolkit';
import styles from './DialogWidget.module.css';

/** The name and argument of a dialog's route. */
export type RouteSettings = {
  name?: string;
  arguments?: unknown;
};

export type DialogOptions = {
  /** Handed to the dialog's route as its argument (over `routeSettings.arguments`). */
  arguments?: unknown;
  /** The colour behind the dialog, a CSS colour; 54 % black when none. */
  barrierColor?: string;
  /** A tap on the barrier closes the dialog with no value. */
  barrierDismissible?: boolean;
  /** The name and argument of the dialog's route. */
  routeSettings?: RouteSettings;
  /** The name the route stack reports for the dialog (over `routeSettings.name`). */
  name?: string;
  /** Keep the dialog inside the phone's insets. */
  useSafeArea?: boolean;
  /** Length of the opening animation in ms. */
  openingMs?: number;
  navigator?: Navigator;
};

type DialogWidgetProps = {
  children: ReactNode;
  useSafeArea?: boolean;
  openingMs?: number;
};

/**
 * Holds a dialog's view at its own size on a transparent surface, and takes the focus when it
 * opens so that keyboard and screen-reader users land in the dialog, unless a field of the
 * dialog took it first (one that asks for typing at once).
 */
export function DialogWidget({ children, useSafeArea = true, openingMs = 200 }: DialogWidgetProps) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = frame.current;
    if (view && !view.contains(document.activeElement)) view.focus();
  }, []);
  return (
    <div
      ref={frame}
      tabIndex={-1}
      className={useSafeArea ? `${styles.frame} ${styles.safe}` : styles.frame}
      style={{ '--dialog-opening': `${openingMs}ms` } as CSSProperties}
    >
      {children}
    </div>
  );
}

/**
 * Shows `view` as a modal dialog route and answers the value the route is closed with; the
 * back gesture closes it with no value. A tap outside does nothing unless `barrierDismissible`.
 */
DialogWidget.show = function show<R = unknown>(
  view: ReactNode,
  options: DialogOptions = {},
): Promise<R | undefined> {
  const {
    navigator = appNavigator,
    barrierDismissible = false,
    useSafeArea = true,
    openingMs = 200,
    barrierColor,
    routeSettings = {},
  } = options;
  const name = options.name ?? routeSettings.name;
  const arg = 'arguments' in options ? options.arguments : routeSettings.arguments;
  return navigator.show<R>(
    () => (
      <DialogWidget useSafeArea={useSafeArea} openingMs={openingMs}>
        {view}
      </DialogWidget>
    ),
    { kind: 'dialog', transition: 'none', barrierDismissible, barrierColor, name, arg },
  );
};

/**
 * For a view inside a dialog: closes the dialog's own route with `value` (whatever lies above
 * it). Outside a route it does nothing.
 */
export function useCloseDialog(): (value?: unknown) => void {
  const scope = useContext(RouteContext);
  return useCallback(
    (value?: unknown) => {
      if (scope) scope.navigator.removeRoute(scope.route, value);
    },
    [scope],
  );
}
