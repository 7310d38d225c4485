import type { ReactNode } from 'react';
import { Controller, useController } from '@/toolkit';

/** The developer log's controller at the root; it holds nothing yet. */
export class LogLogic extends Controller {}

/** The outermost view: registers the developer log's controller and shows `children` unchanged. */
export function LogPage({ children }: { children: ReactNode }) {
  useController(LogLogic, () => new LogLogic());
  return children;
}
