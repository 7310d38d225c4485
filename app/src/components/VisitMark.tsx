import styles from './VisitMark.module.css';

/** The marks a visit or a message may carry: home leave, a research programme, a video visit. */
export type VisitMarkName = 'ic_home_leave' | 'ic_search_book' | 'ic_telemedicine';

/**
 * One mark, 20 × 20: a picture named `label` for screen readers, or left to the words beside it
 * when there is none. It is drawn as a background, so that a list of thousands of rows draws it
 * at the cost of a plain element.
 */
export function VisitMark({
  name,
  label,
  className,
  ...data
}: {
  name: VisitMarkName;
  label?: string;
  className?: string;
} & { [data: `data-${string}`]: string }) {
  return (
    <span
      className={[styles.mark, styles[name], className].filter(Boolean).join(' ')}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      {...data}
    />
  );
}
