import { describe, expect, it } from 'vitest';
import { mealOrderingAddress, unreadBadgeText } from './HomeController';

const hospital = ['https://meals.orvox.test'];
const values = { token: 'a+b/c=&d', orvNo: 'HN 001&x', language: 'zh-HK' };

describe('meal-ordering address', () => {
  it('percent-encodes every value, the four keys in order', () => {
    expect(mealOrderingAddress('https://meals.orvox.test/order', values, hospital)).toBe(
      'https://meals.orvox.test/order?Token=a%2Bb%2Fc%3D%26d&MembershipNumber=HN%20001%26x&Language=zh-HK&Function=2',
    );
  });

  it.each([
    ['another origin', 'https://meals.elsewhere.test/order'],
    ['a look-alike host', 'https://meals.orvox.test.evil.test/order'],
    ['another scheme', 'javascript:alert(1)'],
    ['no address', ''],
  ])('gives no address (so no token) for %s', (_case, base) => {
    expect(mealOrderingAddress(base, values, hospital)).toBeNull();
  });
});

describe('bell badge', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i unread shows %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
