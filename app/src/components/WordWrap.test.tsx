import { describe, expect, test } from 'vitest';
import { wordPieces } from './WordWrap';

describe('wordPieces', () => {
  test.each([
    ['香港奧沃醫院編號', ['香港', '奧沃', '醫院', '編號']],
    ['更改預約', ['更改', '預約']],
    ['电话号码', ['电话', '号码']],
    // a number or a code never breaks; spaces break by themselves
    ['(852)61234567', ['(852)61234567']],
    ['HN00100-01', ['HN00100-01']],
    ['ORVOX ID', ['ORVOX ID']],
    ['陳大文 CHAN Tai Man', ['陳大文 CHAN Tai Man']],
  ])('%s', (text, pieces) => {
    expect(wordPieces(text)).toEqual(pieces);
  });
});
