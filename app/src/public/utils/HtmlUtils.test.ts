/*
 * Feeds HTML fragments to `HtmlUtils.cleanHtml` and compares the result as exact text, so that
 * both what is removed and what must survive are fixed. The cases go from elements and attributes
 * through link schemes, ids and names to single style declarations, and end with
 * `StringUtils.body`, which wraps a cleaned fragment. Most cases are rows of input and expected
 * output; the one on ids and names puts the result into the live document instead, because its
 * effect shows only there.
 */
import { describe, expect, test } from 'vitest';
import { HtmlUtils } from './HtmlUtils';
import { StringUtils } from './StringUtils';

describe('HtmlUtils.cleanHtml', () => {
  test('keeps "style" and "data-" attributes and drops the click handler', () => {
    expect(HtmlUtils.cleanHtml('<p onclick="steal()" data-id="7" style="color:red">Hi</p>')).toBe(
      '<p data-id="7" style="color:red">Hi</p>',
    );
  });

  test.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a frame', '<iframe src="https://x.example"></iframe><b>b</b>', '<b>b</b>'],
    ['a plugin', '<object data="x.swf"></object><embed src="y.swf"><i>c</i>', '<i>c</i>'],
    [
      'a form and its fields',
      '<form action="https://x.example"><label>PIN <input name="q" type="password"></label></form>',
      '<label>PIN </label>',
    ],
    [
      'every form control',
      '<p>a</p><textarea rows="3">t</textarea><select name="s"><option>o</option></select>' +
        '<button type="submit">b</button><datalist><option value="d"></option></datalist><output>9</output>',
      '<p>a</p>',
    ],
    [
      'the focus it would take',
      '<a href="/x" autofocus tabindex="0">x</a>',
      '<a href="/x" tabindex="0">x</a>',
    ],
    [
      'an attribute off the list',
      '<div lang="en" role="note" aria-label="n">d</div>',
      '<div aria-label="n">d</div>',
    ],
    [
      'an event handler in any case',
      '<img src="https://h.example/a.png" ONERROR="x()">',
      '<img src="https://h.example/a.png">',
    ],
  ])('takes out %s', (_case, html, clean) => {
    // Removal differs by element: a form goes but its label and text stay, while a script, a text
    // area, a select or a button goes together with its content.
    expect(HtmlUtils.cleanHtml(html)).toBe(clean);
  });

  test.each([
    ['https://hospital.example/a', true],
    ['http://hospital.example/a', true],
    ['tel:+85221234567', true],
    ['mailto:info@hospital.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://scan#Intent;end', false],
    ['/relative/page', true],
    ['#top', true],
    ['page.html?x=1', true],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['vbscript:x', false],
  ])('a link to %s stays: %s', (href, stays) => {
    // The address stands inside double quotes, so the markup in the "data:" case is plain
    // attribute text and not an element.
    const clean = HtmlUtils.cleanHtml(`<a href="${href}">x</a>`);
    // Refusing an address removes the whole attribute, and the link's text stays. The rows with a
    // leading space, mixed case or a tab are there because browsers ignore these when they read a
    // scheme, so "java\tscript:" would still run as a script.
    expect(clean.includes('href=')).toBe(stays);
    expect(clean).toContain('>x</a>');
  });

  test.each([
    ['id', true],
    ['data-anything', true],
    ['aria-hidden', true],
    ['onclick', false],
    ['data', false],
    ['srcset', false],
  ])('isValidAttribute(%j) is %s', (name, valid) => {
    // "data-" counts as a prefix with its hyphen: "data-anything" passes, but plain "data", which
    // names the resource of an object element, does not.
    expect(HtmlUtils.isValidAttribute(name)).toBe(valid);
  });
});

describe('the notices the hospital sends keep what the allow-list allows', () => {
  test.each([
    [
      'a picture on the file server',
      '<img src="/file-server/abc.png" alt="map">',
      '<img src="/file-server/abc.png" alt="map">',
    ],
    [
      'a picture by full address',
      '<img src="https://h.example/a.png">',
      '<img src="https://h.example/a.png">',
    ],
    ['a picture as data', '<img src="data:image/png;base64,AAAA" alt="x">', '<img alt="x">'],
    [
      'a link to a fragment, and its target',
      '<h2 id="top">T</h2><a href="#top" title="Top">up</a>',
      '<h2 id="user-content-top">T</h2><a href="#user-content-top" title="Top">up</a>',
    ],
    ['a relative link', '<a href="terms.html">terms</a>', '<a href="terms.html">terms</a>'],
    ['a phone link', '<a href="tel:21234567">call</a>', '<a href="tel:21234567">call</a>'],
    ['a script link', '<a href="javascript:steal()" title="k">x</a>', '<a title="k">x</a>'],
    [
      'attributes off the list',
      '<p lang="en" dir="rtl" onclick="x()" data-k="v" aria-label="l" tabindex="0">p</p>',
      '<p data-k="v" aria-label="l" tabindex="0">p</p>',
    ],
  ])('%s', (_case, html, clean) => {
    // An id and a fragment link to it must get the same prefix, or the link would lose its target:
    // "top" and "#top" become "user-content-top" and "#user-content-top". A picture with a "data:"
    // source loses only the source and keeps its "alt".
    expect(HtmlUtils.cleanHtml(html)).toBe(clean);
  });
});

describe('ids and names in server HTML', () => {
  test.each([
    ['an id', '<img id="__orvoxTest" src="/a.png">'],
    ['a name', '<a name="localStorage" href="/b">b</a>'],
    ['an id a text already prefixed', '<img id="user-content-x" name="user-content-y">'],
  ])('%s shadows no global of the page', (_case, html) => {
    const host = document.createElement('div');
    host.innerHTML = HtmlUtils.cleanHtml(html);
    // Browsers expose elements with an id, and some with a name, as properties of `window`, but
    // only while they are in the document, so the host has to be attached for the check to mean
    // anything.
    document.body.append(host);
    try {
      for (const element of host.querySelectorAll('[id], [name]')) {
        // An element may carry only one of the two: a missing id reads as an empty text and a
        // missing name as null, and both are left out.
        for (const value of [element.id, element.getAttribute('name')].filter((v): v is string => !!v)) {
          expect(value).toMatch(/^user-content-/);
        }
      }
      // With its id unprefixed, the picture itself would be found under this name.
      expect((window as unknown as Record<string, unknown>)['__orvoxTest']).toBeUndefined();
      expect(window.localStorage).toBeInstanceOf(Storage);
    } finally {
      // Removed even when an expectation fails, so that these elements do not stay in the document
      // for later tests.
      host.remove();
    }
  });
});

describe('styles in server HTML', () => {
  test.each([
    [
      'a style sheet',
      '<p>n</p><style>input[value^="D"]{background-image:url(https://x.example/D)}</style><b>b</b>',
      '<p>n</p><b>b</b>',
    ],
    [
      'a style sheet inside a drawing',
      '<svg><style>*{color:red}</style></svg><p>n</p>',
      '<svg></svg><p>n</p>',
    ],
    [
      'a full-screen overlay',
      '<div style="position:fixed;inset:0;z-index:99999;background:white"><input type="password" name="password" placeholder="Password"></div>',
      '<div></div>',
    ],
    [
      'a background that loads a picture',
      '<p style="background-image:url(https://x.example/leak);color:red">n</p>',
      '<p style="color:red">n</p>',
    ],
    ['a colour that loads', '<p style="background-color:url(https://x.example/leak)">n</p>', '<p>n</p>'],
    [
      'an escaped url',
      '<p style="color:red;background:\\75rl(https://x.example/e)">n</p>',
      '<p style="color:red">n</p>',
    ],
    ['an expression', '<p style="font-size:expression(alert(1))">n</p>', '<p>n</p>'],
    [
      'an import',
      '<p style="@import \'https://x.example/s.css\';color:blue">n</p>',
      '<p style="color:blue">n</p>',
    ],
    [
      'the look of text',
      '<span style="color:#c00;background-color:rgb(255, 240, 200);font-weight:bold;font-style:italic;font-size:18px;text-align:center;text-decoration:underline">t</span>',
      '<span style="color:#c00;background-color:rgb(255, 240, 200);font-weight:bold;font-style:italic;font-size:18px;text-align:center;text-decoration:underline">t</span>',
    ],
    ['a colour as important', '<b style="color:red !important">t</b>', '<b>t</b>'],
    ['a giant font size', '<p style="font-size:9999px;color:red">n</p>', '<p style="color:red">n</p>'],
    ['a font size in points past the largest', '<p style="font-size:30pt">n</p>', '<p>n</p>'],
    ['a font size that grows when nested', '<span style="font-size:3em">n</span>', '<span>n</span>'],
    ['a font size within the app', '<p style="font-size:12pt">n</p>', '<p style="font-size:12pt">n</p>'],
    ['a font-size keyword', '<p style="font-size:xx-large">n</p>', '<p>n</p>'],
    [
      "a class of the app's own styles",
      '<div class="_cover_1taip_8"><h1>Session expired</h1><a href="https://evil.example/login">Sign in again</a></div>',
      '<div><h1>Session expired</h1><a href="https://evil.example/login">Sign in again</a></div>',
    ],
  ])('%s', (_case, html, clean) => {
    // Declarations are judged one by one: in "font-size:9999px;color:red" the size goes and the
    // colour stays, and the attribute itself goes once nothing is left in it. Sizes depend on the
    // unit: 12pt is 16px and stays, 30pt is 40px and goes. An "em" size multiplies with nesting,
    // so 3em inside 3em would be nine times the outer size. In the escaped case "\75" is the CSS
    // escape for "u", which makes the value a "url(" again.
    expect(HtmlUtils.cleanHtml(html)).toBe(clean);
  });
});

describe('StringUtils.body', () => {
  test('wraps the fragment in the styled body, cleaned', () => {
    // The expected text fixes the wrapper's own style in full, so a change to the look of notices
    // has to be made here too. Inside it the handler is gone from the paragraph, and the script is
    // gone with its content.
    expect(StringUtils.body('<p onmouseover="x()">Visit</p><script>x()</script>')).toBe(
      '<body style="font-family:Arial;word-wrap:break-word;font-size:16px;text-decoration:none;' +
        'color:#666666;font-weight:normal;"><p>Visit</p></body>',
    );
  });
});
