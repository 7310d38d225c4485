/*
 * Checks how the iAM Smart and eHealth entry buttons follow their remote switches. Each test saves
 * a configuration through a fresh `AppService` in the container, and the mounted button is then
 * expected to show, vanish or come back. Both buttons run through the same cases, which differ
 * only in switch key and label.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppService } from '@/service/AppService';
import { container } from '@/toolkit';
import { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { EHealthButtonPage } from '@/pages/e_health/EHealthButtonPage';
import { IamSmartButtonPage } from './IamSmartButtonPage';

let service: AppService;

beforeEach(() => {
  // the configuration is kept in memory only; storage plays no part in what the buttons show
  vi.spyOn(AppService.prototype, 'setApollo').mockImplementation(() => {});
  // Registered anew for each test, since `afterEach` empties the container; switch values
  // therefore do not carry over.
  service = container.put(AppService, new AppService(), { permanent: true });
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Wrapped in `act` because a save may happen while a button is mounted, and its redraw must be
 * done before the next expectation.
 */
const configure = (values: Record<string, string>) =>
  act(() => service.saveApolloEntity(ApolloEntity.fromJson(values)));

const buttons = [
  ['iAM Smart', 'iamSmartOn', 'ContinueWithIAMSmart', IamSmartButtonPage],
  ['eHealth', 'ehealthOn', 'ContinueWithEHealth', EHealthButtonPage],
] as const;

describe.each(buttons)('the %s button', (_name, key, label, Button) => {
  // Only "0" hides a button, so an empty or missing switch counts as on. The "absent" row still
  // saves a configuration, with an unrelated field in it.
  test.each([
    ['"1"', { [key]: '1' }],
    ['empty', { [key]: '' }],
    ['absent', { reSendSmsTime: '60' }],
  ])('shows and answers taps while its switch is %s', (_case, values) => {
    configure(values);
    const onTap = vi.fn();
    render(<Button onTap={onTap} />);
    act(() => screen.getByRole('button', { name: label }).click());
    expect(onTap).toHaveBeenCalledOnce();
  });

  test('takes no space at all while its switch is "0", and comes back when it is turned on', () => {
    configure({ [key]: '0' });
    // Renamed because `container` is already the toolkit's registry in this file.
    const { container: box } = render(<Button onTap={() => {}} />);
    expect(box).toBeEmptyDOMElement();
    // The button is not rendered again by the test: the component that drew nothing has to pick up
    // the new configuration itself.
    configure({ [key]: '1' });
    expect(screen.getByRole('button', { name: label })).toBeVisible();
    configure({ [key]: '0' });
    expect(box).toBeEmptyDOMElement();
  });

  test('the other switch does not hide it', () => {
    // The button under test gets "1" and the other "0": for `ehealthOn` this gives `iamSmartOn`
    // "0" and `ehealthOn` "1".
    configure({ iamSmartOn: key === 'ehealthOn' ? '0' : '1', ehealthOn: key === 'iamSmartOn' ? '0' : '1' });
    render(<Button onTap={() => {}} />);
    expect(screen.getByRole('button', { name: label })).toBeVisible();
  });
});

test('an iAM Smart button made without a tap action does nothing when tapped', () => {
  configure({ iamSmartOn: '1' });
  render(<IamSmartButtonPage />);
  expect(() => act(() => screen.getByRole('button', { name: 'ContinueWithIAMSmart' }).click())).not.toThrow();
});
