// One hit of the customer search: the customer's id and the name shown for it.
import { textRecord } from '../text_record';

export const CUSTOMER_INFO_FIELDS = [
  ['customerId', 'CustomerId'],
  ['namaCustomer', 'NamaCustomer'],
] as const;

export class CustomerInfo extends textRecord({ name: 'CustomerInfo', fields: CUSTOMER_INFO_FIELDS, reading: 'textOrTypeError' }) {
  static fromMap(value: unknown): CustomerInfo {
    return new CustomerInfo(CustomerInfo.readFields(value));
  }
}
