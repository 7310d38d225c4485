import { SettingsCacheUtil } from '../../cache/SettingsCacheUtil';
import { TextWidget } from '../../components/TextWidget';
import { tr } from '../../di_zovedu/locale';
import { DefaultDialogLogic } from '../../dialog/DefaultDialogLogic';
import { AppColors } from '../../public/AppColors';
import { PatientFontSize } from '../../public/PatientFontSize';
import type { Navigator } from '../../toolkit';

/**
 * The call to join a tele-consultation: the clinical staff are ready. Answers true when the
 * patient confirmed, anything else when the dialog was closed otherwise.
 *
 * It stands in for the telemedicine reminder dialogs, which are not built yet, with the same
 * title, text and confirm button; the hotline is the stored contact card's telephone.
 */
export function showJoinTeleConsultReminder(navigator?: Navigator): Promise<unknown> {
  const tell = SettingsCacheUtil.getContactUs()?.telephone ?? '';
  const text = tr(
    'TelemedicineConsultationORVOXClinicalStaffsAreNowPreparedTheEquipmentAndServicesPleaseClick',
    {
      tell,
    },
  );
  return DefaultDialogLogic.showReminder(
    <TextWidget text={text} style={{ color: AppColors.text, fontSize: PatientFontSize.fontSize16 }} />,
    { rightButton: tr('confirm'), navigator },
  );
}
