import { formatServerTime } from '../state/clock.js';

/** One opening rule as the pharmacy service sends it. */
export type OpeningRule = {
  openState: string | null;
  updateTime: string;
  pharmacyType: number;
  timeType: number;
  id: string;
  week: string | null;
  closingHour: string | null;
  openingHour: string | null;
  dates: string | null;
};

/** The payload of "/pharmacy/getArrangementTimeConfig". */
export type ArrangementTimeConfig = {
  operationHoursResList: OpeningRule[];
  selfExtractingDecoctionStatus: string;
  futurePmTime: string;
  futureAmTime: string;
  todayTime: string;
  decoctingTime: string;
};

/** The Chinese-medicine pharmacy's and the Western-medicine pharmacy's `pharmacyType`. */
export const chineseMedicinePharmacy = 4;
export const westernMedicinePharmacy = 3;

const dayMs = 24 * 60 * 60 * 1000;

/** "yyyy-MM-dd" of the Hong Kong day `days` after the one of `nowMs`. */
const dayAfter = (nowMs: number, days: number) => formatServerTime(nowMs + days * dayMs).slice(0, 10);

/** The first day at least `from` days after `nowMs` whose weekday (0 Sunday) is one of `weekdays`. */
function firstWeekdayAfter(nowMs: number, from: number, weekdays: readonly number[]): string {
  for (let days = from; ; days++) {
    const day = dayAfter(nowMs, days);
    if (weekdays.includes(new Date(`${day}T00:00:00Z`).getUTCDay())) return day;
  }
}

/**
 * Both pharmacies' opening rules, dated from the server's clock: the Chinese-medicine pharmacy
 * opens Monday to Saturday 09:00 to 18:00 and closes on public holidays; the Western-medicine
 * pharmacy opens every day 08:30 to 20:00, holidays included. In the coming weeks the
 * Chinese-medicine pharmacy is closed one whole weekday and the afternoon of another.
 */
export function arrangementTimeConfig(nowMs: number): ArrangementTimeConfig {
  const updateTime = `${dayAfter(nowMs, -30)} 10:00:00`;
  const closedDay = firstWeekdayAfter(nowMs, 10, [3]);
  const afternoonClosed = firstWeekdayAfter(nowMs, 15, [2]);
  return {
    operationHoursResList: [
      {
        openState: '1',
        updateTime,
        pharmacyType: chineseMedicinePharmacy,
        timeType: 0,
        id: 'CM-WEEK',
        week: '123456',
        openingHour: '09:00',
        closingHour: '18:00',
        dates: null,
      },
      {
        openState: '0',
        updateTime,
        pharmacyType: westernMedicinePharmacy,
        timeType: 0,
        id: 'WM-WEEK',
        week: '1234567',
        openingHour: '08:30',
        closingHour: '20:00',
        dates: null,
      },
      {
        openState: null,
        updateTime,
        pharmacyType: chineseMedicinePharmacy,
        timeType: 1,
        id: 'CM-STOCKTAKE',
        week: null,
        openingHour: null,
        closingHour: null,
        dates: `${closedDay} 至 ${closedDay}`,
      },
      {
        openState: null,
        updateTime,
        pharmacyType: chineseMedicinePharmacy,
        timeType: 1,
        id: 'CM-STAFF-TRAINING',
        week: null,
        openingHour: '13:00',
        closingHour: '18:00',
        dates: afternoonClosed,
      },
    ],
    selfExtractingDecoctionStatus: '1',
    futurePmTime: '14:00',
    futureAmTime: '10:00',
    todayTime: '16:00',
    // the words the decoction tip reads, in the caller's language
    decoctingTime: '2 hours',
  };
}
