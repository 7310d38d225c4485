/*
 * Checks the icon table's names, catalogue codes and sizes, and that each name gives one lasting
 * view.
 */
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { PATIcon, patIconCode, patIconNames } from './PATIcon';

describe('PATIcon', () => {
  test('names 65 icons, each made once and then the same view', () => {
    expect(patIconNames).toHaveLength(65);
    // Each read runs the getter, and `toBe` compares identity, so the second must return the kept
    // element.
    expect(PATIcon.PAT_HOME_MYRECORD).toBe(PATIcon.PAT_HOME_MYRECORD);
    expect(Object.keys(PATIcon)).toEqual(patIconNames);
  });

  // An empty text means that the frame sets no such style, as for an entry without a height.
  test.each([
    ['PAT_REGISTRATION_FINISHED20', 'PAT_REGISTRATION_FINISHED', '20px', '20px'],
    ['PAT_PLACEHOLDER_SMALL', 'PAT_PLACEHOLDER', '150px', '75px'],
    ['PAT_HOME_MYRECORD', 'PAT_HOME_MYRECORD', '40px', ''],
    ['PAT_REGISTRATION_ORV', 'PAT_REGISTRATION_ORV', '', ''],
  ] as const)('%s shows the catalogue icon %s at %s by %s', (name, code, width, height) => {
    expect(patIconCode(name)).toBe(code);
    const { container } = render(PATIcon[name]);
    const frame = container.querySelector<HTMLElement>(`[data-icon-code="${code}"]`);
    expect(frame?.style.width).toBe(width);
    expect(frame?.style.height).toBe(height);
  });
});
