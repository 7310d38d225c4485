import type { CSSProperties } from 'react';

type IconProps = { size?: number; color?: string; className?: string; style?: CSSProperties };

function Svg({ size = 24, color = 'currentColor', className, style, path }: IconProps & { path: string }) {
  return (
    <svg
      className={className}
      style={{ fill: color, ...style }}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}

/** A filled circle with an exclamation mark. */
export function ErrorFilledIcon(props: IconProps) {
  return <Svg {...props} path="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />;
}

/** A filled circle with a cross: the clear button of text fields. */
export function CancelFilledIcon(props: IconProps) {
  return (
    <Svg
      {...props}
      path="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
    />
  );
}

/** A plain cross. */
export function CloseIcon(props: IconProps) {
  return (
    <Svg
      {...props}
      path="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
    />
  );
}

/** The iOS-style back chevron. */
export function BackChevronIcon({ size = 24, color = 'currentColor', className }: IconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ fill: 'none', stroke: color }}
      strokeWidth={2.4}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M15.5 4 7.5 12l8 8" />
    </svg>
  );
}

/** The down arrow at the end of a picker row. */
export function KeyboardArrowDownIcon(props: IconProps) {
  return <Svg {...props} path="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />;
}

/** A tick, as beside the chosen entry of a list. */
export function HookIcon(props: IconProps) {
  return <Svg {...props} path="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />;
}

/** Two chevrons pointing right: the steps still to come of a step bar. */
export function DoubleArrowIcon(props: IconProps) {
  return <Svg {...props} path="M15.5 5H11l5 7-5 7h4.5l5-7zM8.5 5H4l5 7-5 7h4.5l5-7z" />;
}

/** A filled circle: a step still to come. */
export function CircleFilledIcon(props: IconProps) {
  return <Svg {...props} path="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z" />;
}

/** A plus in a filled circle: an add action. */
export function AddCircleFilledIcon(props: IconProps) {
  return <Svg {...props} path="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z" />;
}

/** The up arrow of an open-and-close header. */
export function KeyboardArrowUpIcon(props: IconProps) {
  return <Svg {...props} path="M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z" />;
}

/** A ringed dot: the chosen option of a list. */
export function RadioCheckedIcon(props: IconProps) {
  return (
    <Svg
      {...props}
      path="M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5zm0-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
    />
  );
}

/** An empty ring: an option not chosen. */
export function RadioUncheckedIcon(props: IconProps) {
  return (
    <Svg
      {...props}
      path="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
    />
  );
}

/** A calendar with a pencil: change the address and date of a delivery. */
export function EditCalendarIcon(props: IconProps) {
  return (
    <Svg
      {...props}
      path="M5 10h14v2h2V6c0-1.1-.9-2-2-2h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h7v-2H5V10zm0-4h14v2H5V6zm17.84 10.28-.71.71-2.12-2.12.71-.71c.39-.39 1.02-.39 1.41 0l.71.71c.39.39.39 1.02 0 1.41zm-3.54-.7 2.12 2.12-5.3 5.3H14v-2.12l5.3-5.3z"
    />
  );
}

/** A switch turned on: the knob at the right. */
export function ToggleOnIcon(props: IconProps) {
  return (
    <Svg
      {...props}
      path="M17 7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h10c2.76 0 5-2.24 5-5s-2.24-5-5-5zm0 8c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3z"
    />
  );
}

/** A switch turned off: the knob at the left. */
export function ToggleOffIcon(props: IconProps) {
  return (
    <Svg
      {...props}
      path="M17 7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h10c2.76 0 5-2.24 5-5s-2.24-5-5-5zM7 15c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3z"
    />
  );
}
