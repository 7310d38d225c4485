import type { ReactElement } from 'react';

/** Empty boxes measured in design units (640 x 1000). */
export const SizeboxExt = {
  /** As wide as `units` width units. */
  sizedBoxW(units: number): ReactElement {
    return (
      <span
        aria-hidden="true"
        style={{ display: 'block', flex: 'none', width: `calc(${units} * var(--du))` }}
      />
    );
  },

  /** As high as `units` height units. */
  sizedBoxH(units: number): ReactElement {
    return (
      <span
        aria-hidden="true"
        style={{ display: 'block', flex: 'none', height: `calc(${units} * var(--du-h))` }}
      />
    );
  },
};
