// The customer visit form's fixed choices and the visit payload that its second page sends.
import type { SalesActivityFormState } from '../../bloc/sales_activity/sales_activity_form/sales_activity_form_state';
import type { SalesInfo } from '../../models/sales_activity/sales_info';
import { SalesActivityFormData, type ImageItem } from '../../models/sales_activity/submit_data';

/** "New/Existing": "N" is an existing customer, "Y" a new one. */
export const NEW_OR_EXISTING = new Map([
  ['N', 'Existing Customer'],
  ['Y', 'New Customer'],
]);

/** The option lists of a new customer, in the order shown; each value is its own text. */
export const CUSTOMER_OPTIONS = [
  {
    label: 'Kind of Business',
    key: 'customerBussiness',
    choices: [
      'APLIKATOR BAJA RINGAN',
      'BENGKEL LAS (BAJA)',
      'DEVELOPER (GUDANG/RUMAH)',
      'END USER',
      'GROSIR BAHAN BANGUNAN',
      'GROSIR BAJA RINGAN',
      'KIOS SORVANI',
      'KONTRAKTOR UMUM/GENERAL KONTRAKTOR',
      'LAIN-LAIN',
      'PERUSAHAAN DAGANG',
      'PERUSAHAAN INDUSTRI (PABRIK/OWNER)',
      'PERUSAHAAN JASA/TRADING',
      'TOKO BANGUNAN UMUM',
      'TOKO BESI',
      'TOKO GALVALUM',
      'TOKO KACA & ALUMINIUM',
    ],
  },
  { label: 'Business Status', key: 'customerBussinessStatus', choices: ['SWASTA NASIONAL', 'BUMN', 'PMA'] },
  { label: 'Business Type', key: 'customerBussinessType', choices: ['PERORANGAN', 'CV', 'FIRMA', 'PT', 'KOPERASI', 'YAYASAN'] },
  { label: 'Tax Type', key: 'customerTaxType', choices: ['PKP', 'NON PKP'] },
  { label: 'Office Type', key: 'customerOfficeType', choices: ['GEDUNG', 'RUKO', 'RUMAH', 'PABRIK/GUDANG'] },
  { label: 'Ownership', key: 'customerOfficeOwnership', choices: ['SENDIRI', 'SEWA', 'KONTRAK', 'LAINNYA'] },
  { label: 'Customer Type', key: 'customerType', choices: ['RETAIL', 'PROJECT', 'OTHER'] },
] as const;

export type CustomerOptionKey = (typeof CUSTOMER_OPTIONS)[number]['key'];

/** The activity ticks of the second page, in the order shown, with the payload flag each one sets. */
export const VISIT_ACTIVITIES = [
  ['Registrasi Customer Baru', 'chkNewCustRequest'],
  ['Penawaran Produk', 'chkProductOffer'],
  ['Taking Order', 'chkTakeOrder'],
  ['Info Program/Hadiah', 'chkInfoPromo'],
  ['Penagihan', 'chkTakeBilling'],
  ['Customer Visit/Assistensi', 'chkCustomerVisit'],
] as const;

/** What the first page hands to the second, afresh on each of its rebuilds. */
export type VisitCustomer = {
  /** The chosen customer's CustomerId, or "" when none is chosen. */
  customerId: string;
  customerName: string;
  customerKtpNpwp: string;
  customerPhone: string;
  customerEmail: string;
  customerAddress: string;
  customerProvince: string;
  customerCity: string;
  customerDistrict: string;
  customerVillage: string;
  /** The chosen vehicle, or null. */
  checkboxCar: string | null;
  salesId: string;
  salesInfo: SalesInfo;
} & { [K in CustomerOptionKey]: string | null };

export interface VisitPayloadInput {
  customer: VisitCustomer;
  /** The holder's state as the page was last built with it; it has a position and an address. */
  state: SalesActivityFormState;
  /** The prepared photos (data URIs with their remarks). */
  images: readonly ImageItem[];
  remark: string;
  odometer: string;
  setAddress: boolean;
}

/** The customer-visit payload: no checkpoint, no office, the visit's customer, activities, fix and photos. */
export function buildVisitPayload({ customer, state, images, remark, odometer, setAddress }: VisitPayloadInput): SalesActivityFormData {
  const ticked = (flag: (typeof VISIT_ACTIVITIES)[number][1]) =>
    VISIT_ACTIVITIES.some(([label, f]) => f === flag && state.selectedActivities.has(label));
  return new SalesActivityFormData({
    customerId: customer.customerId,
    customerName: customer.customerName,
    customerKtpNpwp: customer.customerKtpNpwp,
    customerPhone: customer.customerPhone,
    customerEmail: customer.customerEmail,
    customerAddress: customer.customerAddress,
    customerProvince: customer.customerProvince,
    customerCity: customer.customerCity,
    customerDistrict: customer.customerDistrict,
    customerVillage: customer.customerVillage,
    customerBussiness: customer.customerBussiness ?? '',
    customerBussinessStatus: customer.customerBussinessStatus ?? '',
    customerBussinessType: customer.customerBussinessType ?? '',
    customerTaxType: customer.customerTaxType ?? '',
    customerOfficeType: customer.customerOfficeType ?? '',
    customerOfficeOwnership: customer.customerOfficeOwnership ?? '',
    customerType: customer.customerType ?? '',
    checkboxCar: customer.checkboxCar,
    chkProductOffer: ticked('chkProductOffer'),
    chkTakeOrder: ticked('chkTakeOrder'),
    chkInfoPromo: ticked('chkInfoPromo'),
    chkTakeBilling: ticked('chkTakeBilling'),
    chkCustomerVisit: ticked('chkCustomerVisit'),
    chkNewCustRequest: ticked('chkNewCustRequest'),
    latitude: state.position?.latitude ?? 0,
    longitude: state.position?.longitude ?? 0,
    currentLocation: state.address,
    remark,
    image: '',
    images,
    new_: '',
    speedoKmModel: odometer,
    checkpoint: '',
    salesid: customer.salesId,
    officeid: '',
    setAddress,
  });
}
