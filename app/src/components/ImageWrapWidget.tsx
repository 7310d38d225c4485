import { useSyncExternalStore, type ReactNode } from 'react';
import { tr } from '@/runtime/locale';
import type { JsonObject } from '@/http/json';
import { ValueNotifier } from './ValueNotifier';
import styles from './ImageWrapWidget.module.css';

/** One chosen item: a reference (an address or a file path), or a record of one as a JSON map. */
export type ImageWrapItem = string | JsonObject;

/** The chosen images, as references or as records of them. */
export class ImageWrapController extends ValueNotifier<readonly ImageWrapItem[]> {
  constructor(value: readonly ImageWrapItem[] = []) {
    super(value);
  }
}

export type ImageWrapWidgetProps = {
  controller: ImageWrapController;
  maxCount: number;
  /** Lets the user pick an image; call `add` with its reference to append it. */
  onAdd: (add: (reference: ImageWrapItem) => void) => void;
  /** After a reference was removed. */
  onDelete?: (reference: ImageWrapItem, index: number) => void;
  itemBuilder: (reference: ImageWrapItem, index: number) => ReactNode;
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
        <div
          key={`${index}:${typeof reference === 'string' ? reference : JSON.stringify(reference)}`}
          className={styles.item}
        >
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
