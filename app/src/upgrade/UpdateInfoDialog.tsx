import { tr, ZQLocaleCenter } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import { ZQBaseDialog } from '@/runtime/ui/ZQBaseDialog';
import { ZQTextButton } from '@/runtime/ui/ZQTextButton';
import { platform } from '@/platform';
import type { UrlLauncher } from '@/platform';
import { appNavigator } from '@/routes/appNavigator';
import type { Navigator } from '@/toolkit';
import type { UpdateResEntity } from './UpdateResEntity';
import styles from './UpdateInfoDialog.module.css';

/** The route name the stack reports for the dialog. */
export const updateDialogRoute = '/updateInfoDialog';

const buttonText = { fontSize: 14, fontWeight: 700 };

/** The release notes in the current language: English, simplified Chinese, else traditional Chinese. */
function notesOf(entry: UpdateResEntity, language: string): string {
  if (language === 'en-GB') return entry.descEn ?? '';
  if (language === 'zh-CN') return entry.descCn ?? '';
  return entry.descSc ?? '';
}

type DialogProps = {
  force: boolean;
  entry: UpdateResEntity;
  launcher: UrlLauncher;
  onPutAside: (version: string | null) => void;
};

function UpdateInfoView({ force, entry, launcher, onPutAside }: DialogProps) {
  const close = useCloseDialog();
  const language = ZQLocaleCenter.getLanguageCode();
  const confirm = () => {
    const url = entry.url ?? '';
    // the dialog stays: a mandatory version leaves no other way on
    if (url !== '') void launcher.launch(url);
  };
  const back = () => {
    onPutAside(entry.appVersion);
    close(false);
  };
  const confirmButton = (
    <ZQTextButton
      text={tr('confirm')}
      color="var(--zq-main-color)"
      style={{ ...buttonText, color: 'var(--color-white)' }}
      onTap={confirm}
    />
  );
  return (
    <ZQBaseDialog color="transparent">
      <div className={styles.card} data-dialog="updateInfo">
        <h2 className={styles.title}>{language === 'en-GB' ? 'Version Update' : '版本更新'}</h2>
        <p className={styles.notes}>{notesOf(entry, language)}</p>
        <div className={styles.buttons}>
          {force ? (
            <div className={styles.only}>{confirmButton}</div>
          ) : (
            <>
              <div className={styles.shared}>
                <ZQTextButton
                  text={tr('back')}
                  border="1px solid var(--zq-main-color)"
                  style={{ ...buttonText, color: 'var(--zq-main-color)' }}
                  onTap={back}
                />
              </div>
              <div className={styles.shared}>{confirmButton}</div>
            </>
          )}
        </div>
      </div>
    </ZQBaseDialog>
  );
}

export type UpdateInfoDialogOptions = {
  navigator?: Navigator;
  launcher?: UrlLauncher;
  /** Called with the entry's version when the user puts it aside. */
  onPutAside?: (version: string | null) => void;
};

/** The version-update dialog. */
export const UpdateInfoDialog = {
  /**
   * Opens the dialog over the current screen; neither a tap outside nor the back gesture closes
   * it. With `force` only "confirm" shows, so it never closes; otherwise "back" puts the
   * version aside and closes it.
   */
  show(force: boolean, entry: UpdateResEntity, options: UpdateInfoDialogOptions = {}): Promise<unknown> {
    const { navigator = appNavigator, launcher = platform.urlLauncher, onPutAside = () => {} } = options;
    return navigator.show(
      () => (
        <DialogWidget openingMs={500}>
          <UpdateInfoView force={force} entry={entry} launcher={launcher} onPutAside={onPutAside} />
        </DialogWidget>
      ),
      {
        kind: 'dialog',
        transition: 'none',
        barrierDismissible: false,
        refuseBack: true,
        name: updateDialogRoute,
      },
    );
  },
};
