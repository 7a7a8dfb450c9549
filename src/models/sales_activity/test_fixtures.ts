// Test helpers of the sales module: a complete customer-visit payload, the two sides of a result, and a
// promise that the test settles.
import { expect } from 'vitest';
import type { CustomException } from '../errors/custom_exception';
import type { Result } from '../result';
import { ImageItem, type SalesActivityFormFields } from './submit_data';

/** The value side, failing the test on a failure. */
export function valueOf<T>(r: Result<T>): T {
  expect(r.failure).toBeUndefined();
  return r.value as T;
}

/** The failure side, failing the test on a value. */
export function failureOf<T>(r: Result<T>): CustomException {
  expect(r.isFailure).toBe(true);
  return r.failure as CustomException;
}

export function visitFields(over: Partial<SalesActivityFormFields> = {}): SalesActivityFormFields {
  return {
    customerId: 'C-001',
    customerName: 'Toko Baja Makmur',
    customerKtpNpwp: '3173000000000001',
    customerPhone: '0211234567',
    customerEmail: 'toko@example.invalid',
    customerAddress: 'Jl. Industri 5',
    customerProvince: 'DKI JAKARTA',
    customerCity: 'JAKARTA UTARA',
    customerDistrict: 'CILINCING',
    customerVillage: 'KALIBARU',
    customerBussiness: 'Toko Bangunan',
    customerBussinessStatus: 'Aktif',
    customerBussinessType: 'PT',
    customerTaxType: 'PKP',
    customerOfficeType: 'Pusat',
    customerOfficeOwnership: 'Milik Sendiri',
    customerType: 'Retail',
    checkboxCar: 'Mobil Kantor',
    chkProductOffer: true,
    chkTakeOrder: false,
    chkInfoPromo: true,
    chkTakeBilling: false,
    chkCustomerVisit: true,
    chkNewCustRequest: false,
    latitude: -6.1214,
    longitude: 106.9256,
    currentLocation: 'Jl. Industri 5, Kalibaru',
    remark: 'Kunjungan rutin',
    image: '',
    images: [new ImageItem('data:image/jpeg;base64,/9j/AA==', 'depan toko')],
    new_: '',
    speedoKmModel: '12345',
    checkpoint: '',
    salesid: 'S-01',
    officeid: '',
    setAddress: true,
    ...over,
  };
}
