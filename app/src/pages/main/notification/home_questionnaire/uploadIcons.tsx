type IconProps = { size: number; color: string };

function Icon({ size, color, path }: IconProps & { path: string }) {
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

/** The plus of the add tile. */
export function AddIcon(props: IconProps) {
  return <Icon {...props} path="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />;
}

/** The triangle of a recording tile. */
export function PlayIcon(props: IconProps) {
  return <Icon {...props} path="M8 5v14l11-7z" />;
}

/** The round minus that takes an item out. */
export function RemoveIcon(props: IconProps) {
  return (
    <Icon
      {...props}
      path="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11H7v-2h10v2z"
    />
  );
}
