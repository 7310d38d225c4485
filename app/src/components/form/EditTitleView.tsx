import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { TextWidget } from '../TextWidget';
import styles from './EditTitleView.module.css';

/** What an input learns of the titled row it sits in. */
export type EditTitleRow = { readonly required: boolean };

const EditTitleContext = createContext<EditTitleRow | null>(null);
const EditTitleSingleContext = createContext<boolean>(false);

export type EditTitleViewProps = {
  title: string;
  titleAlign?: CSSProperties['textAlign'];
  titleColor?: string;
  /** Also tells the inputs inside that they are required. */
  required: boolean;
  /** A red star after the title, when `required` is set too. */
  showStar?: boolean;
  titleFontSize?: number;
  leftPadding?: number;
  topPadding?: number;
  titleFontWeight?: CSSProperties['fontWeight'];
  crossAxisAlignment?: 'center' | 'start';
  children?: ReactNode;
};

/** A titled block of a form; the inputs under the title follow its required flag. */
export function EditTitleView({
  title,
  titleAlign = 'left',
  titleColor = '#333333',
  required,
  showStar = false,
  titleFontSize = 16,
  leftPadding = 15,
  topPadding = 0,
  titleFontWeight,
  crossAxisAlignment = 'center',
  children,
}: EditTitleViewProps) {
  const textStyle = { color: titleColor, fontSize: titleFontSize, fontWeight: titleFontWeight };
  return (
    <EditTitleContext.Provider value={required ? requiredRow : optionalRow}>
      <div
        className={styles.block}
        style={{ alignItems: crossAxisAlignment === 'start' ? 'flex-start' : 'stretch' }}
      >
        <div
          className={styles.titleRow}
          style={{
            paddingLeft: leftPadding,
            paddingTop: topPadding,
            justifyContent: titleAlign === 'center' ? 'center' : undefined,
          }}
        >
          <TextWidget
            as="label"
            className={styles.title}
            text={title}
            textAlign={titleAlign}
            maxLines={10}
            style={textStyle}
          />
          {required && showStar && (
            <span className={styles.star} style={{ fontSize: titleFontSize }} aria-hidden="true">
              {' * '}
            </span>
          )}
        </div>
        {children}
      </div>
    </EditTitleContext.Provider>
  );
}

const requiredRow: EditTitleRow = { required: true };
const optionalRow: EditTitleRow = { required: false };

/**
 * Whether an input is required, from the nearest enclosing titled row (`row`, none outside
 * any): outside a row, its own flag; inside, the row's flag when it follows the row, else false.
 */
EditTitleView.getSuperRequiredTips = function getSuperRequiredTips(
  row: EditTitleRow | null,
  followRowRequired: boolean,
  isRequired: boolean,
): boolean {
  if (row === null) return isRequired;
  return followRowRequired ? row.required : false;
};

export type EditTitleSingleViewProps = { title: string; input: ReactNode };

/** A one-line titled row: the title, then the input filling the rest, over a grey divider. */
export function EditTitleSingleView({ title, input }: EditTitleSingleViewProps) {
  return (
    <EditTitleSingleContext.Provider value={true}>
      <div className={styles.singleBlock}>
        <div className={styles.singleRow}>
          <TextWidget
            as="label"
            className={styles.singleTitle}
            text={title}
            style={{ color: '#333333', fontSize: 16, fontWeight: 400 }}
          />
          <div className={styles.singleInput}>{input}</div>
        </div>
        <div className={styles.divider} />
      </div>
    </EditTitleSingleContext.Provider>
  );
}

/** Whether an input inside a one-line titled row (`inside`) is required: its follow flag there, else its own flag. */
EditTitleSingleView.GetSuperRequiredTips = function GetSuperRequiredTips(
  inside: boolean,
  followRowRequired: boolean,
  isRequired: boolean,
): boolean {
  return inside ? followRowRequired : isRequired;
};

/** The nearest titled row around this view, or null. */
export function useEditTitleRow(): EditTitleRow | null {
  return useContext(EditTitleContext);
}

/**
 * Whether an input is required: its own flag, or with `followRowRequired` the flag of the
 * titled row it sits in (a one-line titled row always counts as required).
 */
export function useSuperRequired(followRowRequired: boolean, isRequired: boolean): boolean {
  const row = useContext(EditTitleContext);
  const inSingle = useContext(EditTitleSingleContext);
  return (
    EditTitleView.getSuperRequiredTips(row, followRowRequired, isRequired) ||
    EditTitleSingleView.GetSuperRequiredTips(inSingle, followRowRequired, isRequired)
  );
}
