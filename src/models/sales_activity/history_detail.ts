// One line of a visit's detail. The six activity flags hold "Y" for an activity that was done.
import { textRecord } from '../text_record';

export const HISTORY_DETAIL_FIELDS = [
  ['entityId', 'entity_id'],
  ['salesId', 'sales_id'],
  ['customerId', 'customer_id'],
  ['customerName', 'customer_name'],
  ['customerKtpNpwp', 'customer_ktp_npwp'],
  ['customerPhone', 'customer_phone'],
  ['customerEmail', 'customer_email'],
  ['customerAddress', 'customer_address'],
  ['customerProvince', 'customer_province'],
  ['customerCity', 'customer_city'],
  ['customerDistrict', 'customer_district'],
  ['customerVillage', 'customer_village'],
  ['customerKindOfBussiness', 'customer_kind_of_bussiness'],
  ['customerBussinessStatus', 'customer_bussiness_status'],
  ['customerBussinessType', 'customer_bussiness_type'],
  ['customerTaxType', 'customer_tax_type'],
  ['customerOfficeType', 'customer_office_type'],
  ['customerBussinessOwnership', 'customer_bussiness_ownership'],
  ['customerType', 'customer_type'],
  ['salesVehicle', 'sales_vehicle'],
  ['startEndPoint', 'start_end_point'],
  ['productOffer', 'product_offer'],
  ['takeOrder', 'take_order'],
  ['promoInfo', 'promo_info'],
  ['penagihan', 'penagihan'],
  ['customerVisit', 'customer_visit'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
  ['gpsAddress', 'gps_address'],
  ['remark', 'remark'],
  ['trDate', 'tr_date'],
  ['trModified', 'tr_modified'],
  ['userId2', 'user_id2'],
  ['vehicleKm', 'vehicle_km'],
  ['customerNew', 'customer_new'],
  ['trId', 'tr_id'],
  ['seqId', 'seq_id'],
  ['gpsDistance', 'gps_distance'],
] as const;

export class HistoryDetail extends textRecord({ name: 'HistoryDetail', fields: HISTORY_DETAIL_FIELDS, reading: 'textOrTypeError' }) {
  static fromMap(value: unknown): HistoryDetail {
    return new HistoryDetail(HistoryDetail.readFields(value));
  }
}
