import type { ReactNode } from 'react';
import { tr } from '@/runtime/locale';
import { AppColors } from '@/public/AppColors';
import styles from './RecordListHeader.module.css';

export type VisitMarkersProps = {
  /** The visit is on home leave ("curState" "HL"). */
  homeLeave: boolean;
  /** The visit belongs to a research programme. */
  research: boolean;
  /** The visit was a telemedicine consultation ("telemedicine" "Y"). */
  telemedicine: boolean;
};

const size = 20;

function Marker({ label, name, children }: { label: string; name: string; children: ReactNode }) {
  return (
    <svg
      className={styles.marker}
      width={size}
      height={size}
      viewBox="0 0 20 20"
      role="img"
      aria-label={label}
      data-marker={name}
    >
      {children}
    </svg>
  );
}

/** The marks of a visit, in this order: home leave, research programme, telemedicine. */
export function VisitMarkers({ homeLeave, research, telemedicine }: VisitMarkersProps) {
  if (!homeLeave && !research && !telemedicine) return null;
  const colour = AppColors.primary;
  return (
    <span className={styles.markers}>
      {homeLeave && (
        // no text of the tables names home leave; the ward's code for it stands
        <Marker label="Home Leave (HL)" name="homeLeave">
          <path d="M10 2.5 2 9.2h2.3V17h4.4v-4.6h2.6V17h4.4V9.2H18z" fill={colour} />
        </Marker>
      )}
      {research && (
        <Marker label={tr('researchProgramme')} name="research">
          <path
            d="M4 3h8.5L16 6.5V17H4z"
            fill="none"
            stroke={colour}
            strokeWidth="1.6"
            strokeLinejoin="round"
          />
          <circle cx="9" cy="10" r="2.6" fill="none" stroke={colour} strokeWidth="1.5" />
          <path d="m10.9 11.9 2.6 2.6" stroke={colour} strokeWidth="1.6" strokeLinecap="round" />
        </Marker>
      )}
      {telemedicine && (
        <Marker label={tr('telemedicine')} name="telemedicine">
          <rect x="2" y="4" width="11" height="12" rx="2" fill={colour} />
          <path d="m14 8.5 4-2.5v8l-4-2.5z" fill={colour} />
        </Marker>
      )}
    </span>
  );
}
