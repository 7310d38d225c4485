import { describe, expect, test } from 'vitest';
import { ErrorEnum } from './ErrorEnum';

describe('ErrorEnum.getMessageValue', () => {
  test.each([
    ['TEP_APP0001', ErrorEnum.TEP_APP0001.message],
    ['TEP_APP0002', 'This appointment cannot be rescheduled or cancelled.'],
    // codes are matched exactly: a near miss is an unknown code
    ['tep_app0002', 'un_know'],
    ['BER0001', 'un_know'],
    ['', 'un_know'],
    [null, 'un_know'],
  ])('of %j is %j', (code, message) => {
    expect(ErrorEnum.getMessageValue(code)).toBe(message);
  });
});
