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
  /** Section titles of the collection and decoction pieces. */
  sectionTitle: 'var(--color-section-title)',
  /** A value the patient must notice (times, counts). */
  highlight: 'var(--color-highlight)',
  /** Refunds, warnings, the dangerous-drug badge. */
  warning: 'var(--color-warning)',
  /** An option that cannot be changed. */
  fixedOption: 'var(--color-fixed-option)',
  /** The connector between the steps of a schedule. */
  connector: 'var(--color-connector)',
  inputBorder: 'var(--color-input-border)',
  divider: 'var(--color-divider)',
} as const satisfies Record<string, Color>;
