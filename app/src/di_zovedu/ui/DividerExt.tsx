import type { ReactElement } from 'react';

/** Thin lines measured in design units. */
export const DividerExt = {
  /** A horizontal line `units` height units high, without indents. */
  dividerH(units: number): ReactElement {
    return (
      <hr
        style={{
          flex: 'none',
          width: '100%',
          height: `calc(${units} * var(--du-h))`,
          margin: 0,
          border: 0,
          backgroundColor: 'var(--zq-divider)',
        }}
      />
    );
  },

  /** A vertical line `units` width units wide, with 12 px free above and below. */
  dividerV(units: number, color: string): ReactElement {
    return (
      <span
        role="separator"
        aria-orientation="vertical"
        style={{
          display: 'block',
          flex: 'none',
          alignSelf: 'stretch',
          width: `calc(${units} * var(--du))`,
          margin: '12px 0',
          backgroundColor: color,
        }}
      />
    );
  },
};
