type IconProps = { size?: number; color?: string };

function Icon({ size = 24, color = 'currentColor', path }: IconProps & { path: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ fill: color }}
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}

/** The down arrow at the end of a picker row. */
export function KeyboardArrowDownIcon(props: IconProps) {
  return <Icon {...props} path="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />;
}

/** The cross that empties a field. */
export function ClearIcon(props: IconProps) {
  return (
    <Icon
      {...props}
      path="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
    />
  );
}

/** The tick beside the chosen entry of a list. */
export function HookIcon(props: IconProps) {
  return <Icon {...props} path="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />;
}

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
