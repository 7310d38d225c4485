/*
 * Checks the home and information records from JSON to record and back: which keys are written,
 * how `sortNo` is cut, and which fields accept any JSON value. The last cases build records by
 * class name through `generateOBJ` instead of calling the class, so they also cover the name
 * lookup.
 */
import { describe, expect, it } from 'vitest';
import { generateOBJ } from '../EntityFactory';
import { QueryAppBannerConfigEntity } from './QueryAppBannerConfigEntity';
import { AppQueryFeedFlareEntity } from '../hospital_information/AppQueryFeedFlareEntity';

/**
 * Kept in the order the record declares its fields, because the first case compares the order too;
 * a field added or moved there has to change here as well.
 */
const bannerKeys = [
  'updatedTime',
  'createdTime',
  'expireDate',
  'effectiveDate',
  'sortNo',
  'isDelete',
  'updatedName',
  'updatedBy',
  'createdName',
  'createdBy',
  'alwaysValid',
  'status',
  'bannerType',
  'bannerId',
  'webSite',
  'displayStatus',
  'titleTc',
  'titleCn',
  'titleEn',
  'title',
  'systemName',
  'id',
  'bannerDesc',
];

describe('home and information records', () => {
  it('writes every banner key in order, null when it was absent', () => {
    const written = QueryAppBannerConfigEntity.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(bannerKeys);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  // The negative row tells cutting from rounding down: -2.5 gives -2, where `Math.floor` would
  // give -3.
  it.each([
    [3.7, 3],
    [-2.5, -2],
    [4, 4],
  ])('cuts the banner sortNo %j to %j', (sortNo, read) => {
    expect(QueryAppBannerConfigEntity.fromJson({ sortNo }).sortNo).toBe(read);
  });

  it('fails a banner whose sortNo is a text', () => {
    expect(() => QueryAppBannerConfigEntity.fromJson({ sortNo: '3' })).toThrow();
  });

  // Both fields are declared with `any()`, so numbers and objects pass unchanged; the first column
  // only fills the test's name.
  it.each([
    ['a number', 'title', 12],
    ['an object', 'title', { en: 'Open day' }],
    ['a number', 'expireDate', 20261231],
    ['an object', 'expireDate', { date: { year: 2026 } }],
  ])('keeps %s under the banner %s and writes it back', (_kind, key, value) => {
    const banner = QueryAppBannerConfigEntity.fromJson({ [key]: value });
    expect(banner.toJson()[key]).toEqual(value);
  });

  it('writes the five feed keys with nulls for the absent ones', () => {
    expect(AppQueryFeedFlareEntity.fromJson({ moduleName: 'x' }).toJson()).toEqual({
      id: null,
      moduleName: 'x',
      moduleIcon: null,
      moduleUrl: null,
      contents: null,
    });
  });

  it.each([
    ['QueryAppBannerConfigEntity', { bannerId: 'B1', sortNo: 2 }, 'bannerId', 'B1'],
    ['AppQueryFeedFlareEntity', { moduleName: 'Diet' }, 'moduleName', 'Diet'],
    ['ModuleIconEntity', { fieldId: 'F1', contentType: 'image/png' }, 'fieldId', 'F1'],
    ['QueryQuestionInfoEntity', { questionName: 'Q', questionText: 'A' }, 'questionName', 'Q'],
    ['AppQueryBaseInfoEntity', { baseName: 'About', baseText: '<p>x</p>' }, 'baseName', 'About'],
  ])('the factory builds %s', (name, json, field, value) => {
    const record = generateOBJ(name, json) as unknown as Record<string, unknown> & { toJson(): object };
    expect(record[field]).toBe(value);
    // A partial match, because the writer also adds a null for each declared field that the input
    // lacks.
    expect(record.toJson()).toMatchObject(json);
  });
});
