/*
 * Checks the helpers behind the My Visit cards: title, strip text and colour, place, event ids and
 * query day. The cases pair an input with the exact result expected, and the visits are built
 * through fromJson from plain objects.
 */
import { describe, expect, test } from 'vitest';
import { installAppTranslations } from '@/components/form/testing/translations';
import { MyVisitRecEntity } from '@/models/visit/MyVisitRecEntity';
import { MyVisitUpcommingEntity } from '@/models/visit/MyVisitUpcommingEntity';
import { placeText, stateColors } from './MyVisitMixin';
import { patientMasterIdsOf, queryDateOf } from './MyVisitTodayListController';
import { visitTitle } from './MyVisitTodayListPage';
import { admissionStateText } from './MyVisitUpcommingListPage';

// Runs before the tests because the expected titles hold translated words such as "Bed-side".
installAppTranslations();

describe('the cards of My Visit', () => {
  // The sub type changes the wording: "Admitted" with "IP" reads "Admission(IP)", but without a
  // sub type it stays "Admitted" and keeps empty brackets.
  test.each([
    [{ apptStateCode: 'ADM', visitSubTypeDesc: 'IP', apptStateDesc: 'Admitted' }, 'Admission(IP)'],
    [{ apptStateCode: 'ADM', visitSubTypeDesc: 'DP', apptStateDesc: 'Day patient' }, 'Day patient(DP)'],
    [{ apptStateCode: 'ADM', apptStateDesc: 'Admitted' }, 'Admitted()'],
    [{ apptStateCode: '0', serviceName: 'Tuina', bedSide: true }, 'Tuina - Bed-side'],
    [{ apptStateCode: '0' }, 'Admission'],
  ])('the title of %j', (json, title) => {
    expect(visitTitle(MyVisitRecEntity.fromJson(json))).toBe(title);
  });

  // A code other than "ADM" or "0", here "2", gives an empty strip even though both texts are
  // present.
  test.each([
    [{ apptStateCode: 'ADM', apptStateTopTitle: 'Top', apptStateDesc: 'Desc' }, 'Top'],
    [{ apptStateCode: 'ADM', apptStateDesc: 'Desc' }, 'Desc'],
    [{ apptStateCode: '0', apptStateTopTitle: 'Top', apptStateDesc: 'Desc' }, 'Top'],
    [{ apptStateCode: '2', apptStateTopTitle: 'Top', apptStateDesc: 'Desc' }, ''],
  ])('the upcoming strip of %j', (admission, text) => {
    const upcoming = MyVisitUpcommingEntity.fromJson({ admission: [admission] });
    expect(admissionStateText(upcoming.admission![0]!)).toBe(text);
  });

  test.each([
    ['0', 'rgb(57, 121, 77)', '#39794D'],
    ['4', 'rgb(209, 50, 50)', '#D13232'],
    ['ADM', 'rgb(32, 111, 207)', '#206FCF'],
  ])('the strip colour of code %s', (code, _, hex) => {
    expect(stateColors(code).color).toBe(hex);
  });

  // The comma appears only when both parts have text; null and empty parts are dropped.
  test.each([
    ['Block A', '3/F', 'Block A, 3/F'],
    ['Block A', null, 'Block A'],
    [null, '3/F', '3/F'],
    ['', '', ''],
  ])('the place of %s and %s', (centre, floor, place) => {
    expect(placeText(centre, floor)).toBe(place);
  });

  test('an admission subscribes the events of its nested visits, not its own; an absent id is empty', () => {
    const visits = [
      MyVisitRecEntity.fromJson({ eventList: [{ patientMasterId: 'A' }, {}] }),
      MyVisitRecEntity.fromJson({
        apptStateCode: 'ADM',
        eventList: [{ patientMasterId: 'OWN' }],
        appointment: [{ eventList: [{ patientMasterId: 'N1' }] }, { eventList: [{ patientMasterId: 'N2' }] }],
      }),
    ];
    expect(patientMasterIdsOf(visits)).toEqual(['A', '', 'N1', 'N2']);
  });

  test('the day is written with zero-padded month and day', () => {
    // Month 0 is January. At 23:59 a day taken in UTC would already be the 6th in zones west of
    // Greenwich, so the case holds the local day.
    expect(queryDateOf(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05');
  });
});
