import { useState, type ReactNode } from 'react';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import { CloseIcon } from '@/runtime/ui/icons';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { FormKey } from '@/components/form/FormKey';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import type { ValidatorPair } from '@/public/regular/ValidatorPair';
import { appNavigator } from '@/routes/appNavigator';
import { clock, useTapAction, type Navigator, type RouteOptions } from '@/toolkit';
import { ZQNetWorkImage } from '@/images/ZQNetWorkImage';
import { BottomSheetFrame } from './BottomSheetFrame';
import { SingleInputCard } from './SingleInputPage';
import styles from './DialogUtil.module.css';

/** The marker of the option that is typed in rather than picked. */
export const customOptionMarker = '自定义';

/** Where a dialog opens: the app's navigator when none. */
type On = { navigator?: Navigator };

function openDialog<R>(view: ReactNode, options: RouteOptions & On = {}): Promise<R | undefined> {
  const { navigator = appNavigator, ...route } = options;
  return navigator.show<R>(() => <DialogWidget openingMs={0}>{view}</DialogWidget>, {
    kind: 'dialog',
    transition: 'none',
    barrierDismissible: false,
    ...route,
  });
}

function openSheet<R>(view: ReactNode, navigator: Navigator = appNavigator): Promise<R | undefined> {
  return navigator.show<R>(() => view, { kind: 'sheet', transition: 'slideUp', barrierDismissible: true });
}

/**
 * The answer of `DialogUtil.showSingleInputDialog`. Its dialog answers the other way round from
 * every other dialog of the app (false for a confirmed value, true for a cancel); `kind` says
 * which happened, and `answer` keeps the dialog's own value for code that passes it on.
 */
export type SingleInputDialogResult =
  | { readonly kind: 'confirmed'; readonly answer: false }
  | { readonly kind: 'cancelled'; readonly answer: true }
  | { readonly kind: 'dismissed'; readonly answer: undefined };

/** Reads the single-input dialog's own answer. */
export function singleInputDialogResult(answer: boolean | undefined): SingleInputDialogResult {
  if (answer === false) return { kind: 'confirmed', answer };
  if (answer === true) return { kind: 'cancelled', answer };
  return { kind: 'dismissed', answer: undefined };
}

function AlertCard({
  title,
  content,
  buttonText,
  buttonWeight,
  onTap,
}: {
  title?: string;
  content: ReactNode;
  buttonText: string;
  buttonWeight: number;
  onTap: () => void;
}) {
  return (
    <div className={styles.alert} role="alertdialog" aria-label={title}>
      <div className={styles.alertBody}>
        {title !== undefined && <TextWidget as="h2" text={title} style={{ fontWeight: 600 }} />}
        {content}
      </div>
      <div className={styles.alertActions}>
        <button
          type="button"
          className={styles.textButton}
          style={{ fontSize: PatientFontSize.fontSize16, fontWeight: buttonWeight }}
          onClick={onTap}
        >
          {buttonText}
        </button>
      </div>
    </div>
  );
}

function Tip2({ message, buttonText, action }: { message: string; buttonText: string; action: () => void }) {
  const close = useCloseDialog();
  return (
    <AlertCard
      buttonText={buttonText}
      buttonWeight={400}
      content={
        <TextWidget
          as="p"
          text={message}
          maxLines={10}
          style={{ color: '#333333', fontSize: PatientFontSize.fontSize16, fontWeight: 700 }}
        />
      }
      onTap={() => {
        close();
        action();
      }}
    />
  );
}

function PictureViewer({ url }: { url: string }) {
  const close = useCloseDialog();
  return (
    <button type="button" className={styles.picture} aria-label={tr('close')} onClick={() => close()}>
      <ZQNetWorkImage url={url} fit="contain" placeholder={<span />} />
    </button>
  );
}

function SheetHeader({ title, onClose }: { title: ReactNode; onClose: () => void }) {
  return (
    <button type="button" className={styles.sheetHeader} onClick={onClose}>
      <span className={styles.sheetTitle}>{title}</span>
      <span className={styles.crossSpace} aria-hidden="true">
        <CloseIcon size={20} />
      </span>
    </button>
  );
}

function CommonBottomSheet({
  title,
  options,
  initialCustom,
  onSelect,
}: {
  title: string;
  options: readonly string[];
  initialCustom: string;
  onSelect: (text: string, position: number) => void;
}) {
  const close = useCloseDialog();
  const [custom, setCustom] = useState(initialCustom);
  // the colour is settled when the row is first drawn, as the sheet opens
  const [customColour] = useState(initialCustom !== '' ? '#007a69' : '#5a5a5a');
  const pick = (text: string, position: number) => {
    close();
    onSelect(text, position);
  };
  const size = PatientFontSize.fontSize16;
  return (
    <BottomSheetFrame label={title}>
      <SheetHeader
        title={<TextWidget text={title} style={{ color: '#333333', fontSize: size, fontWeight: 400 }} />}
        onClose={() => close()}
      />
      <ul className={styles.sheetList}>
        {options.map((option, position) => (
          <li key={`${position}-${option}`}>
            {option.includes(customOptionMarker) ? (
              <div className={styles.customRow}>
                <input
                  className={styles.customInput}
                  style={{ color: customColour, fontSize: size }}
                  value={custom}
                  placeholder={tr('pleaseInput')}
                  aria-label={tr('pleaseInput')}
                  onChange={(event) => setCustom(event.target.value)}
                />
                <button
                  type="button"
                  className={styles.customOk}
                  style={{ color: customColour, fontSize: size }}
                  onClick={() => pick(custom, position)}
                >
                  {tr('oK')}
                </button>
              </div>
            ) : (
              <button type="button" className={styles.option} onClick={() => pick(option, position)}>
                <TextWidget text={option} style={{ color: '#5a5a5a', fontSize: size, fontWeight: 400 }} />
              </button>
            )}
          </li>
        ))}
      </ul>
    </BottomSheetFrame>
  );
}

function NoTips({ message }: { message: string }) {
  return (
    <div className={styles.plain} role="status">
      <div className={styles.noTips}>
        {PATIcon.PAT_PLACEHOLDER_SMALL}
        <TextWidget
          as="p"
          text={message}
          maxLines={10}
          textAlign="center"
          style={{ color: '#333333', fontSize: PatientFontSize.fontSize16 }}
        />
      </div>
    </div>
  );
}

function ButtonRow({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.buttonRow}>
      <button type="button" className={styles.rowButton} style={{ color: '#5a5a5a' }} onClick={onCancel}>
        {tr('cancel')}
      </button>
      <div className={styles.rowLine} />
      <button type="button" className={styles.rowButton} style={{ color: '#007a69' }} onClick={onConfirm}>
        {tr('confirm')}
      </button>
    </div>
  );
}

function ConfirmUsername({ names }: { names: readonly string[] }) {
  const close = useCloseDialog();
  const [selected, setSelected] = useState(names[0]);
  return (
    <div className={styles.plain} role="group" aria-label={tr('pleaseConfirmYourUserName')}>
      <h2 className={styles.confirmHeading}>{tr('pleaseConfirmYourUserName')}</h2>
      <div className={styles.names} role="radiogroup">
        {names.map((name) => (
          <button
            key={name}
            type="button"
            role="radio"
            aria-checked={name === selected}
            className={styles.nameRow}
            onClick={() => setSelected(name)}
          >
            <span className={styles.tickBox} aria-hidden="true">
              {name === selected && PATIcon.REGISTRATION_STEPS}
            </span>
            <span>{name}</span>
          </button>
        ))}
      </div>
      <div className={styles.line} style={{ marginTop: 30 }} />
      <ButtonRow onCancel={() => close()} onConfirm={() => close(selected)} />
    </div>
  );
}

function SingleInputDialog(props: {
  title: string;
  controller: TextEditingController;
  tipText: string;
  hintText: string;
  validator: ValidatorPair;
}) {
  const close = useCloseDialog();
  const [formKey] = useState(() => new FormKey());
  return (
    <SingleInputCard
      {...props}
      formKey={formKey}
      radius={15}
      inputFormatters={[]}
      onConfirmed={() => close(false)}
      onCancelled={() => close(true)}
    />
  );
}

function FeeSheet({
  nameLine,
  fee,
  onConfirm,
  heading,
  detailLine,
}: {
  nameLine: string;
  fee: string;
  onConfirm: () => unknown;
  heading: string;
  detailLine: string;
}) {
  const close = useCloseDialog();
  // the sheet closes on the first tap: a second one before it has gone confirms nothing more
  const { run: confirm } = useTapAction(() => {
    close();
    onConfirm();
    return new Promise<never>(() => undefined);
  });
  const body = PatientFontSize.fontSize16;
  const small = PatientFontSize.fontSize14;
  return (
    <BottomSheetFrame label={heading || undefined}>
      <div className={styles.fee}>
        <button
          type="button"
          className={styles.feeHeader}
          aria-label={heading || tr('close')}
          onClick={() => close()}
        >
          <span className={styles.sheetTitle}>
            {heading !== '' && (
              <TextWidget
                text={heading}
                maxLines={1}
                style={{ color: '#333333', fontSize: body, fontWeight: 600 }}
              />
            )}
          </span>
          <span className={styles.crossSpace} aria-hidden="true">
            <CloseIcon size={20} />
          </span>
        </button>
        <div className={styles.feeBody}>
          {nameLine !== '' && (
            <TextWidget
              as="p"
              padding="10px 0 0"
              text={nameLine}
              style={{ color: '#333333', fontSize: body, fontWeight: 700 }}
            />
          )}
          {detailLine !== '' && (
            <TextWidget
              as="p"
              padding="20px 0 0"
              text={detailLine}
              style={{ color: '#5a5a5a', fontSize: small, fontWeight: 400 }}
            />
          )}
          {fee !== '' && (
            <div className={styles.feeRow}>
              <TextWidget text={`${tr('consultationFee')}：`} style={{ color: '#5a5a5a', fontSize: small }} />
              <TextWidget text={`$${fee}`} style={{ color: '#d49a36', fontSize: small }} />
            </div>
          )}
        </div>
        <button type="button" className={styles.feeButton} onClick={confirm}>
          {tr('confirm')}
        </button>
      </div>
    </BottomSheetFrame>
  );
}

function AlertWithTitle({
  title,
  content,
  buttonText,
  action,
}: {
  title: string;
  content: string;
  buttonText: string;
  action: () => void;
}) {
  const close = useCloseDialog();
  return (
    <AlertCard
      title={title}
      buttonText={buttonText}
      buttonWeight={600}
      content={
        <p className={styles.alertContent} style={{ color: '#777777', fontSize: PatientFontSize.fontSize15 }}>
          {`\n${content}`}
        </p>
      }
      onTap={() => {
        close(true);
        action();
      }}
    />
  );
}

/**
 * The app's small one-off dialogs and sheets. They open on the app's navigator, so controllers
 * that hold no view can call them; a choice or a confirmation runs its action after the dialog
 * or sheet has closed, so the action may open the next one at once.
 */
export const DialogUtil = {
  /** A notice to acknowledge: the back gesture and a tap outside do nothing; the button closes it, then runs `action`. */
  tip2(message: string, buttonText: string, action: () => void, { navigator }: On = {}): Promise<void> {
    return openDialog(<Tip2 message={message} buttonText={buttonText} action={action} />, {
      refuseBack: true,
      navigator,
    }).then(() => undefined);
  },

  /** A short toast in the middle of the screen. */
  showToast(text: string): void {
    ZQToast.show(text, { fontSize: PatientFontSize.fontSize16 });
  },

  /** The picture at `url`, as wide as the screen; a tap anywhere (or outside) closes it. */
  showImageDialog(url: string, { navigator }: On = {}): Promise<void> {
    return openDialog(<PictureViewer url={url} />, { barrierDismissible: true, navigator }).then(
      () => undefined,
    );
  },

  /**
   * Pick one of `options`, or type one: an option holding the marker "自定义" is a text row, and
   * a last option "自定义|text" starts it with that text. The choice goes to `onSelect` with its
   * position; the cross, a tap above the sheet or a drag down close it with no choice. `options`
   * must not be empty.
   */
  showCommonBottomDialog(
    title: string,
    options: readonly string[],
    onSelect: (text: string, position: number) => void,
    { navigator }: On = {},
  ): void {
    const last = options[options.length - 1] ?? '';
    const piece = last.split('|').pop() ?? '';
    const initialCustom = options.includes(piece) ? '' : piece;
    void openSheet(
      <CommonBottomSheet title={title} options={options} initialCustom={initialCustom} onSelect={onSelect} />,
      navigator,
    );
  },

  /** A message that closes itself after 5 s (the back gesture may close it earlier). */
  showNoTips(message: string, { navigator = appNavigator }: On = {}): void {
    const closed = openDialog(<NoTips message={message} />, { navigator });
    const route = navigator.current;
    const cancel = clock.timeout(() => {
      if (route && navigator.isOnStack(route)) navigator.removeRoute(route);
    }, 5000);
    void closed.then(cancel);
  },

  /** Choose one of the user names found (the first is chosen at the start); no value for "cancel" or the back gesture. */
  showConfirmUsernameDialog(names: readonly string[], { navigator }: On = {}): Promise<string | undefined> {
    return openDialog<string>(<ConfirmUsername names={names} />, { navigator });
  },

  /**
   * Asks for one value checked by `validator` before "confirm" accepts it; the value stays in
   * `controller`. See `SingleInputDialogResult` for the answer.
   */
  async showSingleInputDialog(
    title: string,
    controller: TextEditingController,
    tipText: string,
    hintText: string,
    validator: ValidatorPair,
    { navigator }: On = {},
  ): Promise<SingleInputDialogResult> {
    const answer = await openDialog<boolean>(
      <SingleInputDialog
        title={title}
        controller={controller}
        tipText={tipText}
        hintText={hintText}
        validator={validator}
      />,
      { navigator },
    );
    return singleInputDialogResult(answer);
  },

  /** The fee of a chosen appointment before it is booked; "confirm" closes the sheet, then runs `onConfirm`. */
  showFeeBottomDialog(
    nameLine: string,
    fee: string,
    onConfirm: () => unknown,
    heading: string,
    detailLine: string,
    { navigator }: On = {},
  ): Promise<unknown> {
    return openSheet(
      <FeeSheet
        nameLine={nameLine}
        fee={fee}
        onConfirm={onConfirm}
        heading={heading}
        detailLine={detailLine}
      />,
      navigator,
    );
  },

  /** A titled notice with one button ("yes" when `buttonText` is empty); the back gesture does nothing. */
  showAlertDialog(
    title: string,
    content: string,
    action: () => void,
    buttonText: string,
    { navigator }: On = {},
  ): Promise<boolean | undefined> {
    return openDialog<boolean>(
      <AlertWithTitle title={title} content={content} buttonText={buttonText || tr('yes')} action={action} />,
      { refuseBack: true, navigator },
    );
  },
};
