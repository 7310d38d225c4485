import { sanitize } from './HtmlUtils';

const bodyStyle =
  'font-family:Arial;word-wrap:break-word;font-size:16px;text-decoration:none;color:#666666;font-weight:normal;';

/** Wrapping server HTML for display. */
export const StringUtils = {
  /** The fragment, cleaned as `HtmlUtils.cleanHtml` cleans, inside the app's styled body element. */
  body(fragment: string): string {
    return `<body style="${bodyStyle}">${sanitize(fragment)}</body>`;
  },
};
