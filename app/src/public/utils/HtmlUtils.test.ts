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
      'a form around its fields',
      '<form action="https://x.example"><input name="q"></form>',
      '<input name="q">',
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
    ['/relative/page', false],
  ])('a link to %s stays: %s', (href, stays) => {
    const clean = HtmlUtils.cleanHtml(`<a href="${href}">x</a>`);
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
    expect(HtmlUtils.isValidAttribute(name)).toBe(valid);
  });
});

describe('StringUtils.body', () => {
  test('wraps the fragment in the styled body, cleaned', () => {
    expect(StringUtils.body('<p onmouseover="x()">Visit</p><script>x()</script>')).toBe(
      '<body style="font-family:Arial;word-wrap:break-word;font-size:16px;text-decoration:none;' +
        'color:#666666;font-weight:normal;"><p>Visit</p></body>',
    );
  });
});
