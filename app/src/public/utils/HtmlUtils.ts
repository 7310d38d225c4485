import DOMPurify from 'dompurify';
import type { Config } from 'dompurify';

/** The attributes server HTML may keep; the two ending in "-" stand for every name they begin. */
const allowedAttributes = [
  'id',
  'class',
  'style',
  'title',
  'href',
  'src',
  'alt',
  'name',
  'value',
  'type',
  'placeholder',
  'disabled',
  'readonly',
  'checked',
  'selected',
  'required',
  'autocomplete',
  'autofocus',
  'form',
  'formenctype',
  'formmethod',
  'formnovalidate',
  'formtarget',
  'max',
  'min',
  'step',
  'maxlength',
  'minlength',
  'pattern',
  'size',
  'multiple',
  'accept',
  'capture',
  'cols',
  'rows',
  'wrap',
  'spellcheck',
  'draggable',
  'dropzone',
  'contenteditable',
  'tabindex',
  'accesskey',
  'hidden',
  'data-',
  'aria-',
] as const satisfies readonly string[];

const exactNames: readonly string[] = allowedAttributes.filter((name) => !name.endsWith('-'));
const prefixes: readonly string[] = allowedAttributes.filter((name) => name.endsWith('-'));

// What server HTML may never bring, whatever its attributes: scripts, frames, plugins, forms
// (which could post the patient's input anywhere), and links other than web, phone and mail.
const sanitizeConfig = {
  ALLOWED_ATTR: [...exactNames],
  ALLOW_DATA_ATTR: true,
  ALLOW_ARIA_ATTR: true,
  FORBID_TAGS: [
    'script',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'form',
    'base',
    'meta',
    'link',
  ],
  ALLOWED_URI_REGEXP: /^(?:https?|tel|mailto):/i,
} satisfies Config;

/** Cleaning server HTML before it is shown. */
export const HtmlUtils = {
  /**
   * `html` with every attribute removed that `isValidAttribute` refuses (event handlers among
   * them) and with everything the app never shows taken out: scripts, frames, plugins, forms,
   * and links other than http(s), tel and mailto. Answers the body's inner HTML.
   */
  cleanHtml(html: string): string {
    return sanitize(html);
  },

  /** Whether an attribute of this name may stay. */
  isValidAttribute(name: string): boolean {
    return exactNames.includes(name) || prefixes.some((prefix) => name.startsWith(prefix));
  },
};

/** The one door through which server HTML reaches the screen. */
export function sanitize(html: string): string {
  return DOMPurify.sanitize(html, sanitizeConfig);
}
