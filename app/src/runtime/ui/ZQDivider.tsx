/** A 1 px line across the space offered, between the rows of the developer pages. */
export function ZQDivider() {
  return (
    <hr
      style={{ width: '100%', height: 1, margin: 0, border: 0, backgroundColor: 'var(--zq-row-divider)' }}
    />
  );
}
