import type { ReactNode } from 'react';
import { DottedLine } from '@/components/DottedLine';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { assetImageUrl } from '@/public/assetImages';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { CmEventMixin } from '@/components/cm_event/CmEventMixin';
import styles from './myVisit.module.css';

/** The state strip's colours by state code: text and background. */
export function stateColors(code: string | null | undefined): { color: string; background: string } {
  if (code === '0') return { color: '#39794D', background: '#EFFEEA' };
  if (code === '4') return { color: '#D13232', background: '#FDF5F5' };
  return { color: '#206FCF', background: '#F0F7FE' };
}

/** The place of a card: the centre, then a comma and the floor when both are there. */
export function placeText(centerName: string | null | undefined, floor: string | null | undefined): string {
  const centre = centerName ?? '';
  const level = floor ?? '';
  if (centre !== '' && level !== '') return `${centre}, ${level}`;
  return centre !== '' ? centre : level;
}

export type SuperItemProps = {
  stateText: string;
  stateCode: string | null | undefined;
  isOpen: boolean;
  title: string;
  centerShortName: string;
  curState: string;
  researchProgrammeName: string;
  telemedicine: string;
  time: string;
  place: string;
  /** The strip's tap; without one the header cannot be opened and shows no arrow. */
  onStripTap?: () => void;
  /** A tap anywhere else on the header. */
  onTap?: () => void;
};

const Icon = ({ name }: { name: string }) => (
  <img className={styles.titleIcon} src={assetImageUrl(`assets/vkq_images/${name}`)} alt="" />
);

/** The header of a visit card: the state strip, the title with its icons, the place and time. */
function getSuperItem(props: SuperItemProps): ReactNode {
  const colors = stateColors(props.stateCode);
  return (
    <div className={styles.header} data-visit-header="">
      <div
        className={styles.strip}
        style={{ background: colors.background }}
        data-state-strip=""
        role={props.onStripTap ? 'button' : undefined}
        aria-expanded={props.onStripTap ? props.isOpen : undefined}
        onClick={props.onStripTap}
      >
        <TextWidget
          className={styles.fill}
          text={props.stateText}
          style={{ color: colors.color, fontSize: 13 }}
        />
        {props.onStripTap && (
          <img
            className={styles.arrow}
            src={assetImageUrl(`assets/vkq_images/${props.isOpen ? 'ic_arrow_up.png' : 'ic_arrow_down.png'}`)}
            alt=""
          />
        )}
      </div>
      <div className={styles.headerBody} onClick={props.onTap} role={props.onTap ? 'link' : undefined}>
        <div className={styles.titleRow}>
          <span className={styles.title}>{props.title}</span>
          {props.curState === 'HL' && <Icon name="ic_home_leave.png" />}
          {props.researchProgrammeName !== '' && <Icon name="ic_search_book.png" />}
          {props.telemedicine === 'Y' && <Icon name="ic_telemedicine.png" />}
        </div>
        {props.centerShortName !== '' && (
          <TextWidget text={props.centerShortName} style={{ color: '#999999', fontSize: 14 }} />
        )}
        {props.researchProgrammeName !== '' && (
          <TextWidget
            text={`${tr('researchProgramme')}: ${props.researchProgrammeName}`}
            style={{ fontSize: 14 }}
          />
        )}
        <DottedLine color="#CCCCCC" thickness={1} />
        <CmEventMixin.imageText icon={PATIcon.PAT_MYVISIT_CLOCK} text={props.time} />
        <CmEventMixin.imageText icon={PATIcon.PAT_MYVISIT_LOC} text={props.place} />
      </div>
      {props.isOpen && <div className={styles.divider} />}
    </div>
  );
}

export type CardCreateOptions = {
  count: number;
  index: number;
  nested: boolean;
  child: ReactNode;
  /** 14 for visit cards, 19 for event cards. */
  topHeight: number;
};

/** A card on the timeline: the line with its dot at the left, the content at the right. */
function cardCreate({ count, index, nested, child, topHeight }: CardCreateOptions): ReactNode {
  const first = index === 0;
  const last = index === count - 1;
  const accent = nested ? first : last;
  return (
    <div className={styles.timelineRow} data-timeline-card="" data-last={last ? '' : undefined}>
      <div className={styles.leftBar} aria-hidden="true">
        <div
          className={styles.lineTop}
          style={{ height: topHeight, visibility: first ? 'hidden' : 'visible' }}
        />
        <div className={styles.dot} style={{ background: accent ? '#B25610' : '#CCCCCC' }} />
        <div className={styles.lineDown} style={{ visibility: last ? 'hidden' : 'visible' }} />
      </div>
      <div className={last ? `${styles.cardBody} ${styles.lastCard}` : styles.cardBody}>{child}</div>
    </div>
  );
}

/** The appointment time in the language shown. */
export function visitTime(appointmentTime: string | null | undefined): string {
  return DateFormatUtil.convertDateFormat(appointmentTime ?? '');
}

/** The drawing of the visit cards that both lists of My Visit share. */
export const MyVisitMixin = { getSuperItem, cardCreate } as const;
