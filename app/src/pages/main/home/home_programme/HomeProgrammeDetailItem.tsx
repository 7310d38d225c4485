import { ButtonWidget } from '@/components/ButtonWidget';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { AppColors } from '@/public/AppColors';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { useNavigator, useViewController } from '@/toolkit';
import type { QueryPatientProgrammeListEntity } from '@/endpoints/ix/entity/QueryPatientProgrammeListEntity';
import type { QueryProgrammeUnfinishedQuestionnaireEntity } from '@/endpoints/ix/entity/QueryProgrammeUnfinishedQuestionnaireEntity';
import { HomeProgrammeDetailItemLogic } from './HomeProgrammeDetailLogic';
import styles from './HomeProgramme.module.css';

const red = '#D13232';

/**
 * One send of the programme: when it was sent and, while it waits for answers, "Proceed" and
 * "Ignore". A tap anywhere else proceeds too, answered or not.
 */
export function HomeProgrammeDetailItem({
  questionnaire,
  programme,
  onProceed,
  onIgnore,
}: {
  questionnaire: QueryProgrammeUnfinishedQuestionnaireEntity;
  programme: QueryPatientProgrammeListEntity | null;
  onProceed: (questionnaire: QueryProgrammeUnfinishedQuestionnaireEntity) => void;
  onIgnore: (questionnaire: QueryProgrammeUnfinishedQuestionnaireEntity) => Promise<void>;
}) {
  const navigator = useNavigator();
  const { controller: logic } = useViewController(
    HomeProgrammeDetailItemLogic,
    () => new HomeProgrammeDetailItemLogic(questionnaire, programme, onIgnore, navigator),
    'HomeProgrammeDetailItem',
  );
  const data = { trackingData: questionnaire.toJson() };
  const proceed = (event: string) => {
    LogUtil.addTrackingLog(event, data);
    onProceed(questionnaire);
  };
  const sentAt = DateFormatUtil.convertDateFormat(questionnaire.questionnaireFillTimeStr ?? '');
  const buttonWidth = 'calc(50vw - 30px)';
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.item}
      data-message-id={questionnaire.messageId ?? ''}
      aria-label={sentAt}
      onClick={() => proceed('clickHomeProgrammeDetailItemToDetail')}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
        event.preventDefault();
        proceed('clickHomeProgrammeDetailItemToDetail');
      }}
    >
      <TextWidget text={sentAt} style={{ fontSize: PatientFontSize.fontSize16, fontWeight: 700 }} />
      {questionnaire.showButton === '1' && (
        // the buttons act on their own; their taps do not reach the item
        <div
          className={styles.buttons}
          onClick={(event) => event.stopPropagation()}
          onKeyDown={(event) => event.stopPropagation()}
        >
          <ButtonWidget
            text={tr('proceed')}
            width={buttonWidth}
            height={40}
            radius={5}
            fontSize={PatientFontSize.fontSize18}
            backgroundColor={AppColors.primary}
            onTap={() => proceed('clickHomeProgrammeDetailItemToProceed')}
          />
          <ButtonWidget
            text={tr('ignore')}
            width={buttonWidth}
            height={40}
            radius={5}
            fontSize={PatientFontSize.fontSize18}
            backgroundColor={red}
            onTap={() => logic.showIgnorePage()}
          />
        </div>
      )}
    </div>
  );
}
