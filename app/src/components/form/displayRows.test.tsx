/*
 * Renders three display rows one at a time and finds each through its accessible role and name, so
 * the checks cover what a screen reader is told as well as what is drawn. State goes in as props
 * and taps come out through a mock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '@/toolkit';
import { CheckboxTitleView } from './CheckboxTitleView';
import { TitleImageView } from './TitleImageView';
import { TitleTextView } from './TitleTextView';

afterEach(() => container.reset());

describe('CheckboxTitleView', () => {
  it('disabled, ignores taps and fades its box and title', () => {
    const onTap = vi.fn();
    render(<CheckboxTitleView title="I agree" isChecked={false} enabled={false} onTap={onTap} />);
    const row = screen.getByRole('checkbox', { name: 'I agree' });
    act(() => row.click());
    expect(onTap).not.toHaveBeenCalled();
    // The fade sits on the row's hidden child, not on the row itself. The title has its own grey
    // besides: `#dddddd`, which the DOM reports as rgb(221, 221, 221).
    expect(row.querySelector<HTMLElement>('[aria-hidden]')!.style.opacity).toBe('0.3');
    expect(screen.getByText('I agree').style.color).toBe('rgb(221, 221, 221)');
  });

  it('a tap runs onTap; the tick follows the page, not the tap', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CheckboxTitleView title="I agree" isChecked={false} onTap={onTap} />);
    const row = screen.getByRole('checkbox', { name: 'I agree' });
    act(() => row.click());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(row).toHaveAttribute('aria-checked', 'false');
    // Same mock, new prop: only this rerender turns the tick on.
    rerender(<CheckboxTitleView title="I agree" isChecked onTap={onTap} />);
    expect(row).toHaveAttribute('aria-checked', 'true');
  });
});

describe('TitleTextView', () => {
  // Title and value are joined with no separator. A null value counts as empty text, so the name
  // is then the title alone.
  it.each([
    ['Fee', '$150', 'Fee$150'],
    ['Fee', null, 'Fee'],
  ])('reads out title %s with value %j as %j', (title, text, label) => {
    render(<TitleTextView title={title} text={text} />);
    expect(screen.getByRole('group', { name: label })).toBeInTheDocument();
  });
});

describe('TitleImageView', () => {
  it('with no pictures shows the title and its line only', () => {
    render(<TitleImageView title="Photos" imageUrls={[]} />);
    expect(screen.getByRole('region', { name: 'Photos' })).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
