import { useState, useSyncExternalStore } from 'react';
import { TextFormFieldWidget } from '@/components/form/TextFormFieldWidget';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { useCloseDialog } from '@/runtime/ui/DialogWidget';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { ZqTextWidget } from '@/runtime/ui/ZqTextWidget';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, useController, type Navigator } from '@/toolkit';
import { BottomSheetFrame } from './BottomSheetFrame';
import styles from './MenuSheets.module.css';

/** A second-level entry as the back-end lists it. */
export type MenuChild = { readonly name: string; readonly code: string };

/** The two levels chosen in a two-level sheet. */
export type MultiLevelMenuResult = {
  parentName: string;
  parentCode: string;
  name: string;
  code: string;
};

/** The entry chosen in a search sheet. */
export type SearchMenuResult = { readonly name: string; readonly code: string };

function entryClass(selected: boolean, last: boolean): string {
  return [styles.entry, selected && styles.selected, last && styles.last].filter(Boolean).join(' ');
}

/** The two-level sheet's state while it is open. */
export class MultiLevelMenuLogic extends Controller {
  /** The first-level name or code shown as selected. */
  selectedParent: string;
  /** The second-level entries shown; none until a first-level entry is tapped. */
  children: readonly MenuChild[] = [];
  readonly result: MultiLevelMenuResult = { parentName: '', parentCode: '', name: '', code: '' };

  constructor(selectedParent: string) {
    super();
    this.selectedParent = selectedParent;
  }

  choose(name: string, code: string, children: readonly MenuChild[]): void {
    this.children = children;
    this.selectedParent = code;
    this.result.parentName = name;
    this.result.parentCode = code;
    this.update();
  }
}

export type MultiLevelMenuPageProps<T> = {
  /** The first-level entries. */
  items: readonly T[];
  /** The first-level name or code shown as selected at the start. */
  selectedParent: string;
  /** The second-level name or code shown as selected. */
  selectedChild: string;
  nameOf: (position: number) => string;
  codeOf: (position: number) => string;
  childrenOf: (position: number) => readonly MenuChild[];
};

/**
 * A two-level picker: the first level, and once an entry is tapped, its second level beside it.
 * A tap on a second-level entry closes the sheet with both levels.
 */
export function MultiLevelMenuPage<T>({
  items,
  selectedParent,
  selectedChild,
  nameOf,
  codeOf,
  childrenOf,
}: MultiLevelMenuPageProps<T>) {
  const logic = useController(MultiLevelMenuLogic, () => new MultiLevelMenuLogic(selectedParent));
  const close = useCloseDialog();
  const { children } = logic;
  return (
    <BottomSheetFrame>
      <div className={styles.multi}>
        <ul className={styles.column}>
          {items.map((_item, position) => {
            const name = nameOf(position);
            const code = codeOf(position);
            const selected = logic.selectedParent === name || logic.selectedParent === code;
            return (
              <li key={`${position}-${code}`}>
                <button
                  type="button"
                  className={entryClass(selected, position === items.length - 1)}
                  aria-pressed={selected}
                  onClick={() => logic.choose(name, code, childrenOf(position))}
                >
                  <ZqTextWidget text={name} style={{ color: 'inherit' }} />
                </button>
              </li>
            );
          })}
        </ul>
        {children.length > 0 && (
          <>
            <div className={styles.columnLine} />
            <ul className={styles.column}>
              {children.map((child, position) => {
                const selected = selectedChild === child.name || selectedChild === child.code;
                return (
                  <li key={`${position}-${child.code}`}>
                    <button
                      type="button"
                      className={entryClass(selected, position === children.length - 1)}
                      aria-pressed={selected}
                      onClick={() => {
                        logic.result.name = child.name;
                        logic.result.code = child.code;
                        close({ ...logic.result });
                      }}
                    >
                      <ZqTextWidget text={child.name} style={{ color: 'inherit' }} />
                    </button>
                  </li>
                );
              })}
            </ul>
          </>
        )}
      </div>
    </BottomSheetFrame>
  );
}

/** Opens the two-level sheet; the chosen levels, or no value when it is dismissed. */
MultiLevelMenuPage.show = function show<T>(
  props: MultiLevelMenuPageProps<T>,
  navigator: Navigator = appNavigator,
): Promise<MultiLevelMenuResult | undefined> {
  return navigator.show<MultiLevelMenuResult>(() => <MultiLevelMenuPage {...props} />, {
    kind: 'sheet',
    transition: 'slideUp',
    barrierDismissible: true,
  });
};

/** The search sheet's text, for as long as the sheet is open. */
export class SearchMenuLogic {
  readonly searchController = new TextEditingController();
}

export type SearchMenuPageProps = {
  itemCount: number;
  /** The name or code of the entry shown as selected. */
  selected: string;
  nameOf: (position: number) => string;
  codeOf: (position: number) => string;
};

/** A one-level picker whose search field hides the entries whose name does not hold the typed text. */
export function SearchMenuPage({ itemCount, selected, nameOf, codeOf }: SearchMenuPageProps) {
  const [logic] = useState(() => new SearchMenuLogic());
  const { searchController } = logic;
  const search = useSyncExternalStore(
    searchController.subscribe,
    searchController.snapshot,
    searchController.snapshot,
  ).toLowerCase();
  const close = useCloseDialog();
  return (
    <BottomSheetFrame>
      <div className={styles.search}>
        <TextFormFieldWidget
          className={styles.searchBox}
          controller={searchController}
          hintText={tr('search')}
          fontSize={16}
        />
        <div className={styles.searchLine} />
        <ul className={styles.searchList}>
          {Array.from({ length: itemCount }, (_, position) => {
            const name = nameOf(position);
            if (!name.toLowerCase().includes(search)) return null;
            const code = codeOf(position);
            const isSelected = selected === name || selected === code;
            return (
              <li key={`${position}-${code}`}>
                <button
                  type="button"
                  className={entryClass(isSelected, position === itemCount - 1)}
                  aria-pressed={isSelected}
                  onClick={() => close({ name, code } satisfies SearchMenuResult)}
                >
                  <TextWidget text={name} maxLines={10} style={{ color: 'inherit' }} />
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </BottomSheetFrame>
  );
}

/** Opens the search sheet; the chosen entry, or no value when it is dismissed. */
SearchMenuPage.show = function show(
  props: SearchMenuPageProps,
  navigator: Navigator = appNavigator,
): Promise<SearchMenuResult | undefined> {
  return navigator.show<SearchMenuResult>(() => <SearchMenuPage {...props} />, {
    kind: 'sheet',
    transition: 'slideUp',
    barrierDismissible: true,
  });
};
