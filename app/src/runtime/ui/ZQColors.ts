/**
 * The kit's colours. `mainColor` is the theme's primary colour, and a faint teal (0x200F9096)
 * before the theme's style sheet is there; the overlay, the kit's buttons and dialogs take
 * their accent from it.
 */
export const ZQColors = {
  mainColor: 'var(--zq-main-color, #0f909620)',
} as const;
