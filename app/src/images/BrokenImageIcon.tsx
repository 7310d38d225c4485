/** The outlined picture with a crack across it, shown where an image could not be loaded. */
export function BrokenImageIcon({ size = 24, label = '' }: { size?: number; label?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#9E9E9E"
      strokeWidth={1.8}
      strokeLinejoin="round"
      // 100 out of 255
      opacity={0.392}
      role={label === '' ? undefined : 'img'}
      aria-label={label === '' ? undefined : label}
      aria-hidden={label === '' ? true : undefined}
      focusable="false"
      data-broken-image=""
    >
      <path d="M21 11.5V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v8.5l3.5-3.5 4 4 4-4 4 4z" />
      <path d="M21 15.5V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-1.5l3.5-3.5 4 4 4-4z" />
    </svg>
  );
}
