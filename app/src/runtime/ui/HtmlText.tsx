import type { CSSProperties, MouseEvent } from 'react';
import { sanitize } from '@/public/utils/HtmlUtils';

export type HtmlTextProps = {
  html: string;
  className?: string;
  style?: CSSProperties;
  id?: string;
  /**
   * A tapped link's address goes here and the link is not followed: the text stays where it is
   * drawn. Without it a link behaves as the browser makes it.
   */
  onLinkTap?: (href: string) => void;
};

/** Server text that may carry inline markup, cleaned before it is drawn. */
export function HtmlText({ html, className, style, id, onLinkTap }: HtmlTextProps) {
  const onClick = onLinkTap
    ? (event: MouseEvent<HTMLDivElement>) => {
        const anchor = event.target instanceof Element ? event.target.closest('a') : null;
        if (!anchor || !event.currentTarget.contains(anchor)) return;
        event.preventDefault();
        const href = anchor.getAttribute('href');
        if (href) onLinkTap(href);
      }
    : undefined;
  return (
    <div
      id={id}
      className={className}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: sanitize(html) }}
    />
  );
}
