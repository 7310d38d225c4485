import { describe, expect, it } from 'vitest';
import { generateOBJ } from '../EntityFactory';
import { MyVisitRecEntity } from './MyVisitRecEntity';
import { MyVisitRecEventEntity } from './MyVisitRecEventEntity';
import { MyVisitUpcommingEntity } from './MyVisitUpcommingEntity';

describe('the custom data of a timeline event', () => {
  it.each([
    ['an empty list', [], { mergeData: [], customData: null }],
    ['an empty object', {}, { mergeData: [], customData: 'record' }],
    ['absent', undefined, { mergeData: [], customData: null }],
    ['null', null, { mergeData: [], customData: null }],
  ])('%s', (_, customData, expected) => {
    const event = MyVisitRecEventEntity.fromJson(customData === undefined ? {} : { customData });
    expect(event.mergeData).toEqual(expected.mergeData);
    expect(event.customData === null ? null : 'record').toBe(expected.customData);
  });

  it.each([
    ['a text', 'x'],
    ['a number', 3],
    ['a list holding a text', ['x']],
  ])('fails the read on %s', (_, customData) => {
    expect(() => MyVisitRecEventEntity.fromJson({ customData })).toThrow(TypeError);
  });

  it('reads a list as merged events and writes them under "mergeData", never reading that key', () => {
    const event = MyVisitRecEventEntity.fromJson({
      eventType: 'cmMereCollectEvent',
      mergeData: [{ eventType: 'ignored' }],
      customData: [{ eventType: 'cmCollectEvent', customData: { name: '飲片', cmData: { dosage: '7' } } }],
    });
    expect(event.mergeData?.map((e) => e.eventType)).toEqual(['cmCollectEvent']);
    expect(event.mergeData?.[0]?.customData?.cmData?.dosage).toBe('7');
    const written = event.toJson();
    expect(Object.keys(written).slice(-2)).toEqual(['mergeData', 'customData']);
    expect(written['customData']).toBeNull();
    expect((written['mergeData'] as { eventType: string }[])[0]?.eventType).toBe('cmCollectEvent');
    expect(Object.keys(written).slice(3, 6)).toEqual(['centerName', 'confirm', 'eventCode']);
  });
});

describe('a visit of today', () => {
  it('writes an empty visit with its 24 keys in the writer order, closed', () => {
    const visit = MyVisitRecEntity.fromJson({});
    expect(visit.isOpen).toBe(false);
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

  it('reads the nested visits of an admission with their events through the factory', () => {
    const visit = generateOBJ('MyVisitRecEntity', {
      apptStateCode: 'ADM',
      appointment: [{ serviceName: 'Acupuncture', eventList: [{ patientMasterId: 'PM-1' }] }],
    });
    expect(visit?.appointment?.[0]?.eventList?.[0]?.patientMasterId).toBe('PM-1');
    expect(visit?.appointment?.[0]?.isOpen).toBe(false);
  });
});

describe('the upcoming appointments', () => {
  it('reads {} as no appointment page and no admission, written as {"admission": []}, closed', () => {
    const upcoming = MyVisitUpcommingEntity.fromJson({});
    expect(upcoming.isOpen).toBe(false);
    expect(upcoming.toJson()).toEqual({ admission: [] });
  });

  it('writes an admission with its fifteen keys in order', () => {
    const upcoming = MyVisitUpcommingEntity.fromJson({ admission: [{ apptStateCode: 'ADM' }] });
    expect(Object.keys(upcoming.admission?.[0]?.toJson() ?? {})).toHaveLength(15);
    expect(Object.keys(upcoming.admission?.[0]?.toJson() ?? {}).slice(9, 11)).toEqual([
      'apptStateDesc',
      'apptStateTopTitle',
    ]);
  });
});
