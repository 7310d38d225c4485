/**
 * Draws the form icons as inline SVG. Each exported icon hands its props to one shared frame and
 * adds only its path, so size, colour and accessibility are settled in one place. The icons are
 * hidden from assistive technology, so the control around them has to carry the name.
 */
type IconProps = { size?: number; color?: string };

/**
 * With no colour given, the icon takes the text colour around it. The view box stays at 24 units
 * whatever the size, so a size of 48 draws each unit 2 pixels wide and the paths never need
 * changing.
 */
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

/** An open eye: the password is shown. */
export function EyeIcon(props: IconProps) {
  return (
    <Icon
      {...props}
      path="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
    />
  );
}

/** A crossed eye: the password is hidden. */
export function EyeOffIcon(props: IconProps) {
  return (
    <Icon
      {...props}
      path="M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 22.99 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53a5 5 0 0 1-5-5c0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01z"
    />
  );
}

/** A ticked box. */
export function CheckBoxIcon(props: IconProps) {
  // The tick is a hole in the filled box, so the background shows through it and `color` paints
  // only the box.
  return (
    <Icon
      {...props}
      path="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
    />
  );
}

/** An empty box. */
export function CheckBoxOutlineIcon(props: IconProps) {
  // Two nested squares, from 3 to 21 and from 5 to 19, leave a frame 2 units thick.
  return (
    <Icon
      {...props}
      path="M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z"
    />
  );
}

/** A person: the user-name row of the sign-in forms. */
export function PersonIcon(props: IconProps) {
  return (
    <Icon
      {...props}
      path="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
    />
  );
}

/** A padlock: the password row of the sign-in forms. */
export function LockIcon(props: IconProps) {
  return (
    <Icon
      {...props}
      path="M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z"
    />
  );
}
