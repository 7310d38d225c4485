import { useState, useSyncExternalStore, type ReactNode } from 'react';
import styles from './FixedPageView.module.css';

/**
 * The position of a page view that moves only by a jump, never by a swipe or a slide. Listeners
 * hear every jump once it has settled.
 */
export class FixedPageController {
  private _page: number;
  private _disposed = false;
  private readonly _settled = new Set<(page: number) => void>();

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Shows position `page` at once, without sliding, and reports that it has settled there. */
  jumpToPage(page: number): void {
    if (this._disposed) return;
    this._page = page;
    for (const listener of [...this._settled]) listener(page);
  }

  onSettled(listener: (page: number) => void): () => void {
    this._settled.add(listener);
    return () => {
      this._settled.delete(listener);
    };
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => this.onSettled(listener);

  dispose(): void {
    this._disposed = true;
    this._settled.clear();
  }
}

export type FixedPageViewProps = {
  controller: FixedPageController;
  /** One builder per position, called when the position is first shown (or at once with `buildAll`). */
  pages: readonly (() => ReactNode)[];
  /** Build every page as the view appears, not only once shown. */
  buildAll?: boolean;
  className?: string;
  testId?: string;
};

/**
 * A page view that cannot be swiped: it shows the controller's position and keeps every page it
 * has built mounted, the hidden ones out of sight and inert, so their state and their listeners
 * live on while another page is shown.
 */
export function FixedPageView({
  controller,
  pages,
  buildAll = false,
  className,
  testId,
}: FixedPageViewProps) {
  const page = useSyncExternalStore(controller.subscribe, () => controller.page);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([page]));
  if (!built.has(page)) setBuilt(new Set([...built, page]));
  return (
    <div className={className ? `${styles.area} ${className}` : styles.area} data-testid={testId}>
      {pages.map((build, position) => {
        const shown = position === page;
        if (!shown && !buildAll && !built.has(position)) return null;
        return (
          <div
            key={position}
            className={styles.position}
            role="tabpanel"
            hidden={!shown}
            inert={!shown}
            data-position={position}
          >
            {build()}
          </div>
        );
      })}
    </div>
  );
}
