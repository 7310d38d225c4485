/** The picture of a finished step: a green disc with a white tick. */
export function PageSuccessImage({ size = 120 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 120 120" aria-hidden="true" focusable="false">
      <circle cx="60" cy="60" r="56" fill="#e5f2f0" />
      <circle cx="60" cy="60" r="42" fill="#007a69" />
      <path
        d="M40 61.5 53.5 75 81 47.5"
        fill="none"
        stroke="#ffffff"
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
