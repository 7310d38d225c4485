import DOMPurify from 'dompurify';
import type { Config } from 'dompurify';
import { largestFontSize, smallestFontSize } from '@/public/PatientFontSize';

/** The attributes server HTML may keep; the two ending in "-" stand for every name they begin. */
// no "class": the app's own style classes are readable from its bundle, and one of them on a
// server text could lay it over the whole app (server HTML is styled inline, within bounds)
const allowedAttributes = [
  'id',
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

/**
 * Address schemes server HTML may link to or load from. An address without a scheme (a path,
 * a fragment) is the hospital's own and stays; the browser resolves it against the page.
 */
const allowedSchemes: ReadonlySet<string> = new Set(['http', 'https', 'tel', 'mailto']);

/** The attributes that hold an address. */
const addressAttributes: ReadonlySet<string> = new Set(['href', 'src']);

/**
 * The style properties server HTML may set: the look of its text, nothing that moves, covers
 * or loads anything. Everything else in a "style" attribute is dropped.
 */
const allowedStyleProperties: ReadonlySet<string> = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-align',
  'text-decoration',
]);

// A value is words, numbers, units, colours and the colour functions; nothing that can load,
// escape or compute ("url(", "expression(", "\\", comments, "@import", "!important").
const safeStyleValue = /^[#a-z0-9.,%\s()-]+$/i;
const colourFunctions: ReadonlySet<string> = new Set(['rgb', 'rgba', 'hsl', 'hsla']);

function isSafeStyleValue(value: string): boolean {
  if (!safeStyleValue.test(value)) return false;
  for (const [, name] of value.matchAll(/([a-z-]*)\s*\(/gi)) {
    if (!colourFunctions.has(name!.toLowerCase())) return false;
  }
  return true;
}

const pxPerPt = 4 / 3;
const fontSizeKeywords: ReadonlySet<string> = new Set([
  'xx-small',
  'x-small',
  'small',
  'medium',
  'large',
  'x-large',
]);

/**
 * Whether a font size stays within the app's own text sizes (`smallestFontSize` to
 * `largestFontSize`): px or pt within that range, or a keyword
 * that stays in it. Sizes relative to the enclosing text (em, %, "larger") could grow without
 * bound when nested, so they go.
 */
function isBoundedFontSize(value: string): boolean {
  const lower = value.toLowerCase();
  if (fontSizeKeywords.has(lower)) return true;
  const found = /^(\d+(?:\.\d+)?)(px|pt)$/.exec(lower);
  if (!found) return false;
  const px = Number(found[1]) * (found[2] === 'pt' ? pxPerPt : 1);
  return px >= smallestFontSize && px <= largestFontSize;
}

/** The declarations of a "style" attribute that may stay, or '' when none may. */
export function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!allowedStyleProperties.has(property) || value === '') continue;
    if (!isSafeStyleValue(value)) continue;
    if (property === 'font-size' && !isBoundedFontSize(value)) continue;
    kept.push(`${property}:${value}`);
  }
  return kept.join(';');
}

/** The scheme an address names ("javascript" for " JavaScript:x"), or null for one without. */
function schemeOf(address: string): string | null {
  // browsers ignore control characters and white space anywhere in a scheme
  // eslint-disable-next-line no-control-regex -- the control characters are what is removed
  const compact = address.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const found = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return found ? found[1]!.toLowerCase() : null;
}

/**
 * Attributes of the allow-list that cleaned HTML still drops: a text shown inside the app may
 * not take the keyboard's focus from the app's own fields.
 */
const droppedAttributes: ReadonlySet<string> = new Set(['autofocus']);

/**
 * The prefix of every id and name in cleaned HTML: the browser makes an element with an id (or
 * a form control with a name) a property of `window` and `document`, so a bare one could stand
 * in for a global of the app.
 */
export const namePrefix = 'user-content-';

/** The form controls, dropped with what they hold (a text area's text, a list's options). */
const formControls = [
  'input',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'button',
  'output',
  'keygen',
];

// What server HTML may never bring, whatever its attributes: scripts, frames, plugins, forms
// and their controls (which could post the patient's input anywhere, or draw a password field
// inside a notice), style sheets (which could restyle the app around it or read what is typed),
// and addresses of schemes other than web, phone and mail.
const sanitizeConfig = {
  ALLOWED_ATTR: exactNames.filter((name) => !droppedAttributes.has(name)),
  ALLOW_DATA_ATTR: true,
  ALLOW_ARIA_ATTR: true,
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'form',
    ...formControls,
    'base',
    'meta',
    'link',
  ],
  ADD_FORBID_CONTENTS: formControls,
  // Every allowed attribute stays unless it names a scheme: plain values ("text", "3"), paths
  // and fragments pass. The schemes themselves are judged by the hook below.
  ALLOWED_URI_REGEXP: /^(?:[a-z][a-z0-9+.-]*:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  // every id and name gets `namePrefix`
  SANITIZE_NAMED_PROPS: true,
} satisfies Config;

const purifier = DOMPurify();
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style') {
    const style = cleanStyle(data.attrValue);
    if (style === '') data.keepAttr = false;
    else data.attrValue = style;
  } else if (addressAttributes.has(data.attrName)) {
    const scheme = schemeOf(data.attrValue);
    if (scheme !== null && !allowedSchemes.has(scheme)) data.keepAttr = false;
    // a link within the text still finds its target under the prefixed id
    else if (data.attrName === 'href' && data.attrValue.startsWith('#') && data.attrValue.length > 1) {
      data.attrValue = `#${namePrefix}${data.attrValue.slice(1)}`;
    }
  }
});

/** Cleaning server HTML before it is shown. */
export const HtmlUtils = {
  /**
   * `html` with every attribute removed that `isValidAttribute` refuses (event handlers among
   * them) and with everything the app never shows taken out: scripts, frames, plugins, forms
   * and form controls, "autofocus", style classes, style sheets, styles other than the look of
   * text, font sizes beyond the app's own, and
   * addresses of schemes other than http(s), tel and mailto; every id and name is prefixed with
   * `namePrefix`. Answers the body's inner HTML.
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
  return purifier.sanitize(html, sanitizeConfig);
}
