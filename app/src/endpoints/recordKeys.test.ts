/*
 * Pins the JSON form of the records exported here: which keys they write, in which order, and that
 * fields without a value are still written. `writtenKeys` pairs a record type with its expected
 * keys and feeds both tests. The first reads an empty object and compares keys and values; the
 * second writes, parses and writes again, and compares the two texts. A field added, removed or
 * moved in one of these declarations needs the same change in its list here.
 */
import { describe, expect, test } from 'vitest';
import type { RecordType, WritableRecord } from '@/models/core';
import { parseJson, stringifyJson } from '@/http/json';
import type { JsonObject } from '@/http/json';
import {
  DocumenttypedictEntity,
  DrugInfo,
  FileInfos,
  FileTypeInfos,
  GetAppWmRefillEntity,
  GetLetterCertificateEntity,
  GetPrescriptionAddressEntity,
  GetPromptTextListEntity,
  IconInfoResList,
  MultiLanguageEntity,
  PatientRefillWmRes,
  PromptTextExtendResList,
  QueryPatientProgrammeListEntity,
  QueryProgrammeUnfinishedQuestionnaireEntity,
  QueryVisitorRecEntity,
  SelectIconBySystemEntity,
  TeamOfUseEntity,
} from '.';

// Every record of the library writes every key, null included, in the back-end's order. The
// lists are written out here, not derived from the declarations, so a reordered field shows.
const writtenKeys: [RecordType<WritableRecord>, string[]][] = [
  [TeamOfUseEntity, ['noticeId', 'noticeName', 'noticeText', 'noticeVersion']],
  [DocumenttypedictEntity, ['state', 'sortNo', 'name', 'code', 'subsidizedServiceFlag']],
  [
    GetLetterCertificateEntity,
    ['fileTypeInfos', 'researchProgrammeName', 'visitEndDate', 'visitStartDate', 'visitNo', 'visitWardCode'],
  ],
  [FileTypeInfos, ['fileInfos', 'documentType', 'documentTypeCode']],
  [FileInfos, ['fileName', 'fileId']],
  [
    QueryPatientProgrammeListEntity,
    [
      'requestDoctorId',
      'startDateDays',
      'statusDesc',
      'status',
      'endTime',
      'startTime',
      'orderDate',
      'programmeName',
      'id',
    ],
  ],
  [
    QueryProgrammeUnfinishedQuestionnaireEntity,
    [
      'questionnaireFillTime',
      'showButton',
      'messageId',
      'programmeId',
      'orderNo',
      'visitNo',
      'sendNumber',
      'questionnaireFillTimeStr',
    ],
  ],
  [
    QueryVisitorRecEntity,
    [
      'visitorStatus',
      'qrCode',
      'expectDisTime',
      'admTime',
      'visitDate',
      'givenName',
      'surname',
      'visitorRecNo',
      'wardBed',
    ],
  ],
  [
    GetAppWmRefillEntity,
    [
      'patientRefillWmRes',
      'drugInfo',
      'isPaymentPrescription',
      'totalPrice',
      'researchProgrammeName',
      'location',
      'serviceName',
      'visitSubType',
      'visitType',
      'checkInTime',
      'visitNo',
      'prescriptionCost',
      'prescriptionNo',
      'isDisplayConfig',
      'isOpen',
    ],
  ],
  [
    PatientRefillWmRes,
    [
      'masterPrescriptionCreateTime',
      'isDisplayDrugGet',
      'isDisplayConfig',
      'isClickTriggerRo',
      'isDd',
      'prescriptionType',
      'prescriptionNoPay',
      'prescriptionStatus',
      'isDisplayTriggerRo',
      'wmGetType',
      'getType',
      'price',
      'isDisplayCurrent',
      'prescriptionNo',
      'prescriptionDate',
      'refillDate',
      'isOneRow',
      'visitNo',
      'medicinalGet',
      'drugInfo',
      'addressInfo',
    ],
  ],
  [DrugInfo, ['groupNo', 'refillQty', 'issuedQty', 'isOwnDrug', 'isDdi', 'issueQty', 'drugName']],
  [
    GetPrescriptionAddressEntity,
    [
      'id',
      'visitNo',
      'patientId',
      'prescriptionDate',
      'recipientName',
      'telType',
      'telNum',
      'room',
      'floor',
      'block',
      'building',
      'estate',
      'streetNumber',
      'streetName',
      'districtCityCode',
      'districtDisplay',
      'subDistrict',
      'subDistrictDisplay',
      'countryCode',
      'countryName',
      'isNewAddress',
      'isDefault',
      'isExistAddress',
      'deliveryDate',
      'unstructured',
      'addressTypeCode',
      'recordId',
      'deliveryAddress',
      'addressDesc',
      'addressType',
      'operatorName',
      'operatorId',
      'singleName',
      'cnSurname',
      'cnGivenName',
      'givenName',
      'surname',
    ],
  ],
  [
    GetPromptTextListEntity,
    [
      'promptTextExtendResList',
      'updateTime',
      'createTime',
      'padStyleName',
      'appStyleName',
      'styleName',
      'validIndicator',
      'sortNo',
      'updateUserName',
      'updateUserId',
      'createUserName',
      'createUserId',
      'remarks',
      'status',
      'enableFlag',
      'padStyle',
      'appStyle',
      'style',
      'category',
      'system',
      'textCode',
      'textId',
    ],
  ],
  [PromptTextExtendResList, ['text', 'title', 'language', 'id']],
  [SelectIconBySystemEntity, ['iconInfoResList', 'systemId']],
  [IconInfoResList, ['fileId', 'iconCode', 'iconDescription']],
  [MultiLanguageEntity, ['NURSE_APP', 'DOCTOR_APP', 'ZOZERID_IDI', 'CLINICAL_APP', 'CLI_APP_WEB']],
];

describe('written keys', () => {
  // The rows are rebuilt with `recordName` in front because `%s` in the title takes the first
  // argument; the test body has no use for it.
  test.each(writtenKeys.map(([type, keys]) => [type.recordName, type, keys] as const))(
    '%s read from {} writes exactly its keys, in order, each null',
    (_name, type, keys) => {
      // An empty object gives no field a value, so the writing shows what a field falls back to.
      // `PatientRefillWmRes` also runs its `afterRead` here without an "addressInfo", which leaves
      // `prescriptionAddress` null; as a local field it must stay out of the written keys.
      const written = type.fromJson({}).toJson();
      // Comparing arrays makes the order count: `FileInfos` must give "fileName" and then
      // "fileId". The object comparison below would accept the same keys in any order.
      expect(Object.keys(written)).toEqual(keys);
      // The refill's open flag is the one key with a default.
      const expected = Object.fromEntries(keys.map((key) => [key, key === 'isOpen' ? false : null]));
      // A field left undefined would fail here, since `toEqual` tells an undefined value from an
      // expected null.
      expect(written).toEqual(expected);
    },
  );

  test.each(writtenKeys.map(([type]) => [type.recordName, type] as const))(
    '%s drops keys it does not list and reads its own writing back unchanged',
    (_name, type) => {
      // Neither key is a declared field; `toString` is also the name of a method that objects
      // inherit, so the reading has to cope with such a name arriving as data.
      const once = type.fromJson({ unknownKey: 'x', toString: 'y' }).toJson();
      expect(once).not.toHaveProperty('unknownKey');
      const text = stringifyJson(once);
      // Comparing texts instead of objects makes the key order count on the second writing too.
      // The first read found its keys missing, while this one finds them present, mostly as null,
      // so it also shows that a written null can be read. For `FileInfos` both texts hold
      // "fileName" and "fileId", each null.
      expect(stringifyJson(type.fromJson(parseJson(text) as JsonObject).toJson())).toBe(text);
    },
  );
});
