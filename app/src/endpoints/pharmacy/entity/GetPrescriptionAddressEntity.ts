import { defineRecord, integer, text } from '@/models/core';
import type { JsonObject } from '@/http/json';
import { TextEditingController } from '@/runtime/ui/TextEditingController';

const AddressRecord = defineRecord('GetPrescriptionAddressEntity', 'generated', {
  id: text(),
  visitNo: text(),
  patientId: text(),
  prescriptionDate: text(),
  recipientName: text(),
  telType: text(),
  telNum: text(),
  room: text(),
  floor: text(),
  block: text(),
  building: text(),
  estate: text(),
  streetNumber: text(),
  streetName: text(),
  districtCityCode: text(),
  districtDisplay: text(),
  /** Sub-district code. */
  subDistrict: text(),
  subDistrictDisplay: text(),
  countryCode: text(),
  countryName: text(),
  isNewAddress: integer(),
  isDefault: integer(),
  isExistAddress: integer(),
  deliveryDate: text(),
  /** The address as free text. */
  unstructured: text(),
  addressTypeCode: text(),
  recordId: text(),
  /** The address as one text. */
  deliveryAddress: text(),
  /** The description the collection panels show. */
  addressDesc: text(),
  addressType: text(),
  operatorName: text(),
  operatorId: text(),
  singleName: text(),
  cnSurname: text(),
  cnGivenName: text(),
  givenName: text(),
  surname: text(),
});

/**
 * The delivery address of a prescription, in the structured form of a Hong Kong or overseas
 * address. Besides its JSON it owns `deliveryDateController`, the delivery-date input of the
 * collection panels, which is never read or written as JSON.
 */
export class GetPrescriptionAddressEntity extends AddressRecord {
  static override readonly fromJson = (json: JsonObject): GetPrescriptionAddressEntity =>
    new GetPrescriptionAddressEntity(AddressRecord.fromJson(json));

  /**
   * The delivery date as its field shows it, with the day as "dd-MMM-yyyy" in its `realText` and
   * the picker's code in its `code` (`ExTextEditingController`). Starts empty with every record,
   * a copy included.
   */
  readonly deliveryDateController = new TextEditingController();

  /** A new record with every JSON field copied, and a delivery-date input of its own, empty. */
  copyWith(): GetPrescriptionAddressEntity {
    return new GetPrescriptionAddressEntity(this);
  }
}
