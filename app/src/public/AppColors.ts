/** A CSS colour: a hex text, a function such as rgb(), or a var() of the design tokens. */
export type Color = string;

/** The app's colours, as the design tokens of global.css name them. */
export const AppColors = {
  primary: 'var(--color-primary)',
  page: 'var(--color-page)',
  white: 'var(--color-white)',
  text: 'var(--color-text)',
  textDark: 'var(--color-text-dark)',
  greyText: 'var(--color-grey-text)',
  disabledFill: 'var(--color-disabled-fill)',
  disabledBorder: 'var(--color-disabled-border)',
  line: 'var(--color-line)',
  dotted: 'var(--color-dotted)',
  link: 'var(--color-link)',
  tipIcon: 'var(--color-tip-icon)',
  alertButtonText: 'var(--color-alert-button-text)',
  veil: 'var(--color-veil)',
} as const satisfies Record<string, Color>;
