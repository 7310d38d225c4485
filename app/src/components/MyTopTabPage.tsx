import type { CSSProperties } from 'react';
import { Controller, useController } from '@/toolkit';
import { AppColors } from '@/public/AppColors';
import { PatientFontSize } from '@/public/PatientFontSize';
import { TextWidget } from './TextWidget';
import styles from './MyTopTabPage.module.css';

/** The tab strip's controller; it holds nothing, pages that embed the strip may look it up. */
export class MyTopTabLogic extends Controller {}

export type MyTopTabPageProps = {
  /** Called with the tapped item's index; the strip does not change the selection itself. */
  onTap: (index: number) => void;
  selectedIndex: number;
  titles: readonly string[];
  /** Width of each item in px; the screen width shared equally when none. */
  itemWidth?: number;
  mainAxisAlignment?: CSSProperties['justifyContent'];
};

/** A white strip of tabs: a bold title over a 4 px bar, both green on the selected tab. */
export function MyTopTabPage({
  onTap,
  selectedIndex,
  titles,
  itemWidth,
  mainAxisAlignment = 'flex-start',
}: MyTopTabPageProps) {
  useController(MyTopTabLogic, () => new MyTopTabLogic());
  const width = itemWidth ?? `${100 / Math.max(titles.length, 1)}%`;
  return (
    <div className={styles.strip} role="tablist" style={{ justifyContent: mainAxisAlignment }}>
      {titles.map((title, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.item}
            style={{ width }}
            onClick={() => onTap(index)}
          >
            <TextWidget
              className={styles.title}
              text={title}
              textAlign="center"
              style={{
                fontSize: PatientFontSize.fontSize15,
                fontWeight: 700,
                color: selected ? AppColors.primary : AppColors.greyText,
              }}
            />
            <span
              className={styles.bar}
              style={{ backgroundColor: selected ? AppColors.primary : 'transparent' }}
            />
          </button>
        );
      })}
    </div>
  );
}
