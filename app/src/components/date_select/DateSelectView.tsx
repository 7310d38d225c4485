/*
 * Draws the date picker as a header of chips over a grid with the options of the current step. A
 * model created on the first render holds the whole choice; the view keeps no copy and reads the
 * model afresh on each render. A tap on a chip or an option changes the model, which reports to
 * the owner, and then a redraw is forced. The chips differ in order and labels between English and
 * Chinese, while the grid is the same for both.
 */
import { useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { PatientFontSize } from '@/public/PatientFontSize';
import { DateSelectModel, type DatePart, type DateSelectOptions } from './DateSelectModel';
import styles from './DateSelectView.module.css';

export type DateSelectViewProps = DateSelectOptions;

/**
 * Longest chip text in characters; the model keeps the full value. A half-day name such as
 * "08:00AM-12:30PM" shows as "08:00AM-12:30".
 */
const chipLength = 13;

/**
 * Picks a date one part at a time, coarse to fine: the year, the month, the day, then by mode the
 * hour and minute or the half day. The chosen parts stand as chips in the header; a chip takes
 * the choice back to its part. Every choice goes to `onChanged` at once with its exactness code.
 * The parameters are read when the picker is first shown.
 */
export function DateSelectView(props: DateSelectViewProps) {
  const [model] = useState(() => new DateSelectModel(props));
  const { onChanged } = props;
  // The model is built once and would otherwise keep calling the first render's `onChanged`, with
  // the values that closure captured.
  useLayoutEffect(() => {
    model.listen(onChanged);
  }, [model, onChanged]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The model changes its fields in place, which React does not notice, so a tap handler has to go
  // through here: change first, then redraw from the new state.
  const act = (change: () => void) => {
    change();
    redraw();
  };

  const chip = (part: DatePart, placeholder: string) => {
    const value = model[part];
    return (
      <button
        type="button"
        className={styles.chip}
        data-part={part}
        style={{ fontSize: PatientFontSize.fontSize14 }}
        onClick={() => act(() => model.tapChip(part))}
      >
        {value === '' ? (
          <span className={styles.placeholder}>{placeholder}</span>
        ) : (
          value.slice(0, chipLength)
        )}
      </button>
    );
  };
  // `after` is the value of the part the dash follows; the dash stays pale until that part is
  // chosen.
  const dash = (after: string) => (
    <span
      className={styles.dash}
      aria-hidden="true"
      style={{ fontSize: PatientFontSize.fontSize18, color: after === '' ? '#eeeeee' : '#333333' }}
    >
      -
    </span>
  );
  const label = (text: string) => <span aria-hidden="true">{text}</span>;

  const type = model.dateType;
  const withDays = type !== 'yearMonth';
  const withTime = type === 'yearMonthDayHourMinutes' || type === 'yearMonthDayAmPm';
  const header: ReactNode[] = [];
  // Push order is screen order: English runs day, month, year, so finer chips appear on the left
  // as the choice advances. Chinese runs the other way and appends them.
  if (model.isEnglish) {
    if (model.month !== '' && withDays) header.push(chip('day', 'Day'), dash(model.day));
    if (model.year !== '') header.push(chip('month', 'Month'), dash(model.month));
    header.push(chip('year', 'Year'));
  } else {
    header.push(chip('year', '年'), label('年'));
    if (model.year !== '') {
      header.push(chip('month', '月'));
      if (withDays) header.push(label('月'));
    }
    if (model.month !== '' && withDays) header.push(chip('day', '日'), label('日'));
  }
  if (model.day !== '' && withTime) header.push(<span className={styles.gap} />);
  // Both time chips appear as soon as a day is set. Tapping the minute chip before an hour is
  // chosen leaves the grid on hours, since the model's step stops at the empty hour.
  if (model.day !== '' && type === 'yearMonthDayHourMinutes') {
    header.push(
      chip('hour', 'hour'),
      <span
        className={styles.colon}
        aria-hidden="true"
        style={{ fontSize: PatientFontSize.fontSize16, color: model.month === '' ? '#eeeeee' : '#333333' }}
      >
        :
      </span>,
      chip('minute', 'minutes'),
    );
  }
  if (model.day !== '' && type === 'yearMonthDayAmPm') header.push(chip('halfDay', 'AM/PM'));

  const options = model.options;
  // One or two options, such as the half days, get a third of the row, longer lists a fifth: on a
  // 390px wide screen about 107px against 64px.
  const width = `calc((100vw - 70px) / ${options.length <= 2 ? 3 : 5})`;
  return (
    <div className={styles.picker} data-step={model.activeStep}>
      <div className={styles.header} role="group" aria-label={model.headerLabel}>
        {header.map((node, index) => (
          <span key={index} style={{ display: 'contents' }}>
            {node}
          </span>
        ))}
      </div>
      <div className={styles.line} />
      {/* each step's grid starts scrolled to its top */}
      <div key={model.activeStep} className={styles.grid}>
        <div className={styles.wrap}>
          {options.map((option, index) => (
            <button
              key={option}
              type="button"
              className={styles.option}
              style={{ width, fontSize: PatientFontSize.fontSize14 }}
              aria-pressed={option === model.selected}
              disabled={model.isDisabled(option, index)}
              onClick={() => act(() => model.choose(option))}
            >
              {option}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.line} />
    </div>
  );
}
