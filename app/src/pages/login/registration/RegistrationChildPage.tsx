/*
 * Wires a RegistrationChildController to the screen. The route's argument and a set of UI
 * callbacks go in, so the controller can ask for a code, a reminder, a review or a notice without
 * drawing them itself. Its pageIndex and step come back out to pick the visible body and feed the
 * top view. The bodies all receive the same controller, and the app bar's arrow goes to its
 * backOnTap, so moves between pages are decided there and not here.
 */
import { useContext, useEffect, useRef, type ReactElement } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr } from '@/runtime/locale';
import { HtmlText } from '@/runtime/ui/HtmlText';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import { VerifyCodePage } from '@/dialog/VerifyCodePage';
import { RouteContext, useController, useRefuseBack } from '@/toolkit';
import { RegistrationChildController, type RegistrationChildIndex } from './RegistrationChildController';
import { RegistrationChildOnePage } from './RegistrationChildOnePage';
import { RegistrationChildThreePage } from './RegistrationChildThreePage';
import { RegistrationChildTwoPage } from './RegistrationChildTwoPage';
import { RegistrationOidPage } from './RegistrationOidPage';
import { RegistrationReviewPage } from './RegistrationReviewPage';
import { RegistrationTopView } from './RegistrationTopView';
import styles from './RegistrationChild.module.css';
import reviewStyles from './RegistrationReview.module.css';

/** The requests whose progress covers the wizard. */
export const registrationChildLoadingPaths = [
  '/dict/queryDictByCodeApp',
  '/dict/getDistrictAndSubDistrictByCountryCode',
  '/pat/authenticationToOrv',
  '/pat/verifyRegisterInfo',
  '/pat/register',
  '/config/appQueryNoticeInfo',
  '/pat/verifyVerifyCode',
  '/pat/getVerifyCode',
] as const;

/**
 * The new-patient registration wizard: its five pages stay drawn, one shown at a time, so every
 * value survives the moves between them. The back gesture does nothing; the app bar's arrow
 * steps back.
 */
export default function RegistrationChildPage() {
  const page = useContext(RouteContext);
  // The route supplies both the argument and the navigator the controller is built with, so
  // nothing below can work without it. The check also narrows page to non-null for the closures
  // that follow.
  if (!page) throw new Error('RegistrationChildPage outside a route');
  const navigator = page.navigator;
  const logic = useController(
    RegistrationChildController,
    () =>
      new RegistrationChildController(
        page.route.arg,
        {
          verifyCode: (telMobileCode, telMobileNumber) =>
            VerifyCodePage.show({ userName: '', telMobileCode, telMobileNumber }, navigator),
          // The navigator is spread last, so this page's own one wins over any navigator in the
          // options.
          reminder: (body, options) => DefaultDialogLogic.showReminder(body, { ...options, navigator }),
          review: (form) => RegistrationReviewPage.getWidgetsReview(form),
          // Only builds the element and hands it back; it opens nothing itself.
          notice: (html) => (
            <div className={reviewStyles.notice} data-notice="EHR_NO.">
              <HtmlText html={html} />
            </div>
          ),
        },
        navigator,
      ),
  );
  useRefuseBack(true);
  const shown = logic.pageIndex;
  const frame = useRef<HTMLDivElement>(null);
  // Runs after the first draw and after each change of index. Pages are hidden rather than
  // unmounted, so leaving one doesn't take its focused field out of the document.
  useEffect(() => {
    // a move between the pages closes the keyboard
    const focused = frame.current?.ownerDocument.activeElement;
    // Focus outside the frame, such as on the app bar, is left alone.
    if (focused instanceof HTMLElement && frame.current?.contains(focused)) focused.blur();
  }, [shown]);
  // The number in each pair is compared with pageIndex, so it must match the controller's index
  // whatever the order here. With shown at 1, bodies 0, 2, 3 and 4 are built too but get hidden.
  const bodies: [RegistrationChildIndex, ReactElement][] = [
    [0, RegistrationChildOnePage.getWidgetsOne(logic)],
    [1, RegistrationChildTwoPage.getWidgetsTwo(logic)],
    [2, RegistrationChildThreePage.getWidgetsThree(logic)],
    [3, RegistrationChildThreePage.getWidgetsFour(logic)],
    [4, RegistrationOidPage.getWidgetsOid(logic)],
  ];
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('registration')} onBack={() => logic.backOnTap()} />}
      loadingPaths={registrationChildLoadingPaths}
    >
      <div className={styles.frame} ref={frame} data-page="registrationChild" data-index={shown}>
        <RegistrationTopView currentStep={logic.step} />
        <div className={styles.pages}>
          {bodies.map(([index, body]) => (
            <div key={index} className={styles.page} hidden={index !== shown} data-wizard-page={index}>
              {body}
            </div>
          ))}
        </div>
      </div>
    </BasePage>
  );
}
