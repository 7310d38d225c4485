/*
 * Shows one labelled text field per service, with Reset and Save in the app bar. Typing goes into
 * the field's controller, and the logic's subscription to it edits a copy of the overrides;
 * nothing reaches the store until Save or Reset is confirmed.
 */
import { Fragment } from 'react';
import { ZQAppBar } from '@/runtime/ui/ZQAppBar';
import { ZQDivider } from '@/runtime/ui/ZQDivider';
import { ZQTextField } from '@/runtime/ui/ZQTextField';
import { useController, useNavigator } from '@/toolkit';
import { DubboServerLogic } from './DubboServerLogic';
import styles from './DebugPages.module.css';

/** The service override page: a base address per back-end service, in place of the environment's. */
export function DubboServerPage() {
  const navigator = useNavigator();
  // The logic builds `services` and `fields` together in its constructor, one field for each
  // service, and neither is replaced later. The non-null assertion on fields.get(service) below
  // relies on that.
  const logic = useController(DubboServerLogic, () => new DubboServerLogic({ navigator }));
  return (
    <div className={styles.page} data-page="dubboServer">
      <ZQAppBar
        title="Dubbo"
        actions={
          <>
            <button type="button" className={styles.action} onClick={() => void logic.reset()}>
              Reset
            </button>
            <button type="button" className={styles.action} onClick={() => void logic.save()}>
              Save
            </button>
          </>
        }
      />
      <div className={styles.body}>
        {logic.services.map((service, index) => (
          <Fragment key={service}>
            {index > 0 && <ZQDivider />}
            <div className={styles.serviceRow}>
              <span className={styles.rowTitle}>{service}</span>
              <ZQTextField
                className={styles.serviceField}
                controller={logic.fields.get(service)!}
                label={service}
              />
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
