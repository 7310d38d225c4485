import { useSyncExternalStore, type ReactNode } from 'react';
import { tr } from '../di_zovedu/locale';
import { ValueNotifier } from './ValueNotifier';
import styles from './ImageWrapWidget.module.css';

/** The chosen images, as references (addresses or file paths). */
export class ImageWrapController extends ValueNotifier<readonly string[]> {
  constructor(value: readonly string[] = []) {
    super(value);
  }
}

export type ImageWrapWidgetProps = {
  controller: ImageWrapController;
  maxCount: number;
  /** Lets the user pick an image; call `add` with its reference to append it. */
  onAdd: (add: (reference: string) => void) => void;
  /** After a reference was removed. */
  onDelete?: (reference: string, index: number) => void;
  itemBuilder: (reference: string, index: number) => ReactNode;
  addButton: ReactNode;
  deleteIcon?: ReactNode;
  /** Names of the add and delete buttons for screen readers. */
  addLabel?: string;
  deleteLabel?: string;
};

/** The chosen images in a wrap, each with its delete icon, and the add button while there is room. */
export function ImageWrapWidget({
  controller,
  maxCount,
  onAdd,
  onDelete,
  itemBuilder,
  addButton,
  deleteIcon,
  addLabel = tr('add'),
  deleteLabel = tr('delete'),
}: ImageWrapWidgetProps) {
  const references = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const remove = (index: number) => {
    const reference = controller.value[index];
    controller.setValue(controller.value.filter((_, at) => at !== index));
    onDelete?.(reference, index);
  };
  return (
    <div className={styles.wrap}>
      {references.map((reference, index) => (
        <div key={`${index}:${reference}`} className={styles.item}>
          {itemBuilder(reference, index)}
          {deleteIcon && (
            <button
              type="button"
              className={styles.delete}
              aria-label={deleteLabel}
              onClick={() => remove(index)}
            >
              {deleteIcon}
            </button>
          )}
        </div>
      ))}
      {references.length !== maxCount && (
        <button
          type="button"
          className={styles.add}
          aria-label={addLabel}
          onClick={() => onAdd((reference) => controller.setValue([...controller.value, reference]))}
        >
          {addButton}
        </button>
      )}
    </div>
  );
}
