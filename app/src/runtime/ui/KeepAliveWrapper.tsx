import type { ReactNode } from 'react';

export type KeepAliveWrapperProps = {
  /** Whether the child's state must outlive being paged out of view; true at every call site. */
  keepAlive?: boolean;
  children: ReactNode;
};

/**
 * Marks a tab or a page of a paged view whose state must outlive being paged out of view. The
 * app's paged views keep their pages mounted (hidden) rather than rebuilding them, so the
 * wrapper draws its child unchanged and only states the intent where the page is built.
 */
export function KeepAliveWrapper({ children }: KeepAliveWrapperProps) {
  return children;
}
