/*
 * Pins the JSON contract of the visit records: which values are accepted, what absent values
 * become, and in which order keys are written. Most cases read a small object with fromJson and
 * compare fields or the toJson result; others build the record by name through generateOBJ. The
 * nested cases matter most, since visits contain events, events contain merged events, and a bad
 * value at any tested depth must fail the outermost reading. Each case builds its own records, so
 * nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { generateOBJ } from '../EntityFactory';
import {
  AppQueryOpVisitCmpDetailDiagnosisRecordEntity,
  AppQueryOpVisitCmpDetailEntity,
  AppQueryOpVisitCmpDetailHistoryDiagnosisEntity,
  AppQueryOpVisitCmpDetailPrimarySymptomEntity,
  AppQueryOpVisitDetailEntity,
  MyVisitAdmissionEntity,
  ReplaceButtonComputePriceEntity,
  VisitReminderTextEntity,
} from '.';
import { MyVisitRecEntity } from './MyVisitRecEntity';
import { MyVisitRecEventEntity } from './MyVisitRecEventEntity';
import { MyVisitUpcommingEntity } from './MyVisitUpcommingEntity';

describe('the custom data of a timeline event', () => {
  // In the expected column 'record' merely stands for a value that is not null; the contents of
  // such a record are checked in a later case.
  it.each([
    ['an empty list', [], { mergeData: [], customData: null }],
    ['an empty object', {}, { mergeData: [], customData: 'record' }],
    ['absent', undefined, { mergeData: [], customData: null }],
    ['null', null, { mergeData: [], customData: null }],
  ])('%s', (_, customData, expected) => {
    // The undefined row leaves the key out altogether, so a missing key is tested apart from a key
    // holding null.
    const event = MyVisitRecEventEntity.fromJson(customData === undefined ? {} : { customData });
    expect(event.mergeData).toEqual(expected.mergeData);
    expect(event.customData === null ? null : 'record').toBe(expected.customData);
  });

  it.each([
    ['a text', 'x'],
    ['a number', 3],
    ['a boolean', true],
    ['a list holding a text', ['x']],
    ['a list holding null', [null]],
    ['a merged event whose own custom data is a text', [{ customData: 'x' }]],
  ])('fails the read on %s', (_, customData) => {
    // toThrow with a class checks by instanceof, so the RecordReadError raised in afterRead has to
    // remain a kind of TypeError. In the last row the error comes from the merged event and passes
    // up through the outer reading.
    expect(() => MyVisitRecEventEntity.fromJson({ customData })).toThrow(TypeError);
  });

  it('reads an empty object as a custom-data record with every field empty and no drugs', () => {
    // The list is split off because it reads as [] while the other fields read as null. The custom
    // data has 18 fields, so 17 remain; adding a field changes that number.
    const { drugList, ...others } =
      MyVisitRecEventEntity.fromJson({ customData: {} }).customData?.toJson() ?? {};
    expect(drugList).toEqual([]);
    expect(Object.values(others)).toEqual(Array<null>(17).fill(null));
  });

  it('keeps the custom data but loses the merged events when written and read back', () => {
    const withData = MyVisitRecEventEntity.fromJson({ customData: { tabType: 1, prescriptionNo: 'CM-1' } });
    expect(MyVisitRecEventEntity.fromJson(withData.toJson()).customData?.toJson()).toEqual(
      withData.customData?.toJson(),
    );
    const merged = MyVisitRecEventEntity.fromJson({ customData: [{ eventType: 'wmCollectEvent' }] });
    // The merged event was written under "mergeData" with "customData" as null. The second reading
    // looks at "customData" alone and so finds no events: one event goes in, none comes back.
    expect(MyVisitRecEventEntity.fromJson(merged.toJson()).mergeData).toEqual([]);
  });

  it('reads a list as merged events and writes them under "mergeData", never reading that key', () => {
    const event = MyVisitRecEventEntity.fromJson({
      eventType: 'cmMereCollectEvent',
      mergeData: [{ eventType: 'ignored' }],
      customData: [{ eventType: 'cmCollectEvent', customData: { name: '飲片', cmData: { dosage: '7' } } }],
    });
    // Only the entry from "customData" appears; the one sent under "mergeData" is ignored.
    expect(event.mergeData?.map((e) => e.eventType)).toEqual(['cmCollectEvent']);
    expect(event.mergeData?.[0]?.customData?.cmData?.dosage).toBe('7');
    const written = event.toJson();
    expect(Object.keys(written).slice(-2)).toEqual(['mergeData', 'customData']);
    expect(written['customData']).toBeNull();
    expect((written['mergeData'] as { eventType: string }[])[0]?.eventType).toBe('cmCollectEvent');
    // Positions 3 to 5 show "confirm" ahead of "eventCode", the reverse of the field declaration,
    // which proves that writeOrder decides.
    expect(Object.keys(written).slice(3, 6)).toEqual(['centerName', 'confirm', 'eventCode']);
  });
});

describe('a visit of today', () => {
  it('writes an empty visit with its 24 keys in the writer order, closed', () => {
    const visit = MyVisitRecEntity.fromJson({});
    expect(visit.isOpen).toBe(false);
    // Comparing arrays makes the order count, not just the set of keys. isOpen is missing from the
    // list because a local field is not written unless it asks for it.
    expect(Object.keys(visit.toJson())).toEqual([
      'appointmentId',
      'visitSubType',
      'dataSource',
      'serviceId',
      'visitNo',
      'visitType',
      'serviceName',
      'appointmentTime',
      'centerCode',
      'centerShortName',
      'centerName',
      'floor',
      'bedSide',
      'apptStateCode',
      'apptStateDesc',
      'researchProgrammeName',
      'curState',
      'telemedicine',
      'appointmentStatusCode',
      'eventList',
      'admission',
      'visitSubTypeDesc',
      'apptSortTime',
      'appointment',
    ]);
    expect(visit.toJson()['eventList']).toEqual([]);
  });

  // A null event fails here, whereas a null emergency contact in the registration record reads as
  // a blank record, so the handling of null elements depends on the record type.
  it.each([
    ['a null event', { eventList: [null] }],
    ['a number as event', { eventList: [3] }],
    ['an event list that is an object', { eventList: {} }],
    ['a nested visit with a text as event', { appointment: [{ eventList: ['x'] }] }],
    ['a text as bed-side flag', { bedSide: 'Y' }],
  ])('fails the whole visit on %s', (_, json) => {
    expect(() => MyVisitRecEntity.fromJson(json)).toThrow(TypeError);
  });

  it('reads the nested visits of an admission with their events through the factory', () => {
    const visit = generateOBJ('MyVisitRecEntity', {
      apptStateCode: 'ADM',
      appointment: [{ serviceName: 'Acupuncture', eventList: [{ patientMasterId: 'PM-1' }] }],
    });
    // Goes through the self-reference: the nested appointment must be read as a full visit, with
    // real event records and its own closed flag.
    expect(visit?.appointment?.[0]?.eventList?.[0]?.patientMasterId).toBe('PM-1');
    expect(visit?.appointment?.[0]?.isOpen).toBe(false);
  });
});

describe('the upcoming appointments', () => {
  it('reads {} as no appointment page and no admission, written as {"admission": []}, closed', () => {
    const upcoming = MyVisitUpcommingEntity.fromJson({});
    expect(upcoming.isOpen).toBe(false);
    // The missing appointment is dropped since it is written only when not null. The admission key
    // survives because afterRead turns the missing list into [], which is not null.
    expect(upcoming.toJson()).toEqual({ admission: [] });
  });

  it('writes an admission with its fifteen keys in order', () => {
    const upcoming = MyVisitUpcommingEntity.fromJson({ admission: [{ apptStateCode: 'ADM' }] });
    // The upcoming Admission has 15 fields against 8 in the today visit's record of the same name.
    // Positions 9 and 10 cover "apptStateTopTitle", which that smaller record lacks.
    expect(Object.keys(upcoming.admission?.[0]?.toJson() ?? {})).toHaveLength(15);
    expect(Object.keys(upcoming.admission?.[0]?.toJson() ?? {}).slice(9, 11)).toEqual([
      'apptStateDesc',
      'apptStateTopTitle',
    ]);
  });
});

describe('the records only the factory builds', () => {
  it.each([
    [
      'MyVisitAdmissionEntity',
      [
        'visitNo',
        'visitType',
        'bedSide',
        'appointmentId',
        'appointmentTime',
        'centerCode',
        'centerShortName',
        'centerName',
        'floor',
        'apptStateCode',
        'apptStateDesc',
        'visitSubTypeDesc',
        'researchProgrammeName',
        'curState',
        'telemedicine',
        'apptSortTime',
        'isOpen',
        'eventList',
        'appointment',
      ],
    ],
    ['VisitReminderTextEntity', ['reminderText']],
    [
      'ReplaceButtonComputePriceEntity',
      ['replaceCost', 'oneReplaceCost', 'prescriptionTotalCost', 'prescriptionCost', 'type'],
    ],
    [
      'AppQueryOpVisitCmpDetailEntity',
      [
        'primarySymptomResList',
        'diagnosisRecordResList',
        'historyDiagnosisResList',
        'opVisitEnd',
        'opVisitStart',
      ],
    ],
    ['AppQueryOpVisitCmpDetailPrimarySymptomEntity', ['primarySymptom', 'timeSpan', 'timeUnit']],
    ['AppQueryOpVisitCmpDetailHistoryDiagnosisEntity', ['typeID', 'diagnosisName']],
    [
      'AppQueryOpVisitCmpDetailDiagnosisRecordEntity',
      ['currentMedicalHistory', 'pulseLeft', 'pulseRight', 'tongue', 'lastInpatientFeedback'],
    ],
    [
      'AppQueryOpVisitDetailEntity',
      ['followAppointmentList', 'progressNoteList', 'diagnosisRecRes', 'opVisitEnd', 'opVisitStart'],
    ],
  ])('%s built from {} writes its keys in order', (name, keys) => {
    // Should the factory return nothing, the fallback gives an empty key list, so the case fails
    // on a readable comparison instead of a call on undefined.
    const written = (generateOBJ(name, {}) as { toJson(): object } | undefined)?.toJson() ?? {};
    expect(Object.keys(written)).toEqual(keys);
  });

  it('writes an admission closed after any reading, open once a page opens it', () => {
    // The JSON deliberately says isOpen: true, to show that a reading does not take the flag from
    // its input.
    const admission = MyVisitAdmissionEntity.fromJson({
      apptStateCode: 'ADM',
      isOpen: true,
      eventList: [{ eventType: 'curEvent', customData: [{ eventType: 'payEvent' }] }],
      appointment: [{ appointmentId: 'APPT-1', eventList: [{ patientMasterId: 'PM-1' }] }],
    });
    expect(admission.toJson()).toMatchObject({ isOpen: false, eventList: [{ eventType: 'curEvent' }] });
    expect(admission.eventList?.[0]?.mergeData?.[0]?.eventType).toBe('payEvent');
    expect(admission.appointment?.[0]?.eventList?.[0]?.patientMasterId).toBe('PM-1');
    admission.isOpen = true;
    expect(admission.toJson()['isOpen']).toBe(true);
    // The flag is written as true yet reads back as false, so the open state does not survive a
    // round trip.
    expect(MyVisitAdmissionEntity.fromJson(admission.toJson()).isOpen).toBe(false);
  });

  // Each row holds a function, so the record is read inside its own test and an error there does
  // not stop the table from being built. Fields left out of the input come back as null, and texts
  // are not reformatted: '105.00' keeps its zeros.
  it.each([
    [
      'a diagnosis record with only its tongue',
      () => AppQueryOpVisitCmpDetailDiagnosisRecordEntity.fromJson({ tongue: 'x' }).toJson(),
      {
        currentMedicalHistory: null,
        pulseLeft: null,
        pulseRight: null,
        tongue: 'x',
        lastInpatientFeedback: null,
      },
    ],
    [
      'a Chinese-medicine detail with one entry of each list',
      () =>
        AppQueryOpVisitCmpDetailEntity.fromJson({
          primarySymptomResList: [{ primarySymptom: 'Cough', timeSpan: '3', timeUnit: 'day(s)' }],
          diagnosisRecordResList: [{ pulseLeft: 'wiry' }],
          historyDiagnosisResList: [{ typeID: '1', diagnosisName: 'Insomnia' }],
          opVisitStart: '27-DEC-2026 09:30',
        }).toJson(),
      {
        primarySymptomResList: [{ primarySymptom: 'Cough', timeSpan: '3', timeUnit: 'day(s)' }],
        diagnosisRecordResList: [
          {
            currentMedicalHistory: null,
            pulseLeft: 'wiry',
            pulseRight: null,
            tongue: null,
            lastInpatientFeedback: null,
          },
        ],
        historyDiagnosisResList: [{ typeID: '1', diagnosisName: 'Insomnia' }],
        opVisitEnd: null,
        opVisitStart: '27-DEC-2026 09:30',
      },
    ],
    [
      'a general detail, its lists and map kept as sent',
      () =>
        AppQueryOpVisitDetailEntity.fromJson({
          followAppointmentList: [1, 'a', null],
          progressNoteList: [],
          diagnosisRecRes: { tongue: 'pale', extra: [1] },
        }).toJson(),
      {
        followAppointmentList: [1, 'a', null],
        progressNoteList: [],
        diagnosisRecRes: { tongue: 'pale', extra: [1] },
        opVisitEnd: null,
        opVisitStart: null,
      },
    ],
    [
      'the replace prices, amounts unchanged',
      () => ReplaceButtonComputePriceEntity.fromJson({ replaceCost: '105.00', type: '1' }).toJson(),
      {
        replaceCost: '105.00',
        oneReplaceCost: null,
        prescriptionTotalCost: null,
        prescriptionCost: null,
        type: '1',
      },
    ],
  ])('writes %s', (_, write, expected) => {
    expect(write()).toEqual(expected);
  });

  // Texts are not converted from numbers, so 105 is refused as a price although '105.00' is
  // accepted. An array is refused as a map and an object as a list, even though JavaScript calls
  // both objects.
  it.each([
    ['a number as reminder', () => VisitReminderTextEntity.fromJson({ reminderText: 1 })],
    ['a number as price', () => ReplaceButtonComputePriceEntity.fromJson({ replaceCost: 105 })],
    ['a null symptom', () => AppQueryOpVisitCmpDetailEntity.fromJson({ primarySymptomResList: [null] })],
    ['a numeric type id', () => AppQueryOpVisitCmpDetailHistoryDiagnosisEntity.fromJson({ typeID: 1 })],
    ['a numeric time span', () => AppQueryOpVisitCmpDetailPrimarySymptomEntity.fromJson({ timeSpan: 3 })],
    ['a list as diagnosis map', () => AppQueryOpVisitDetailEntity.fromJson({ diagnosisRecRes: [] })],
    ['an object as note list', () => AppQueryOpVisitDetailEntity.fromJson({ progressNoteList: {} })],
    ['a text as an admission event list', () => MyVisitAdmissionEntity.fromJson({ eventList: 'x' })],
  ])('fails the read on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});
