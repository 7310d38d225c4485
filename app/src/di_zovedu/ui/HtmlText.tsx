import type { CSSProperties } from 'react';
import { sanitize } from '../../public/utils/HtmlUtils';

export type HtmlTextProps = {
  html: string;
  className?: string;
  style?: CSSProperties;
  id?: string;
};

/** Server text that may carry inline markup, cleaned before it is drawn. */
export function HtmlText({ html, className, style, id }: HtmlTextProps) {
  return (
    <div id={id} className={className} style={style} dangerouslySetInnerHTML={{ __html: sanitize(html) }} />
  );
}
