// Seed data of the sales server: the salesperson's profile, the customer master, the region tree of the
// visit form and a visit history with photos. The server sends every field as a text or null.

export type TextMap = Record<string, string | null>;

/** The profile of each seeded user (by user name), as "getUserData" returns it under "data". */
export const SEED_SALES_PROFILES: Record<string, TextMap> = {
  'demo.sales': {
    company_id: 'TARSA',
    employee_id: 'EMP-1042',
    sales_id: 'SLS-0042',
    sales_name: 'Budi Santoso',
    office_id: 'JKT1',
    office_name: 'Kantor Cabang Jakarta',
    office_address: 'Jl. Raya Cakung Cilincing No. 12, Jakarta Utara',
    office_lat: '-6.1702',
    office_lng: '106.9310',
    user_id: 'USR-1042',
    today_checkin: '',
    today_checkout: '',
  },
};

/** Every key of a customer master record, in the server's order. */
export const CUSTOMER_KEYS = [
  'CustomerId', 'SalesId', 'NamaCustomer', 'Alamat', 'Kota', 'Telepon', 'PerTanggal', 'Fax', 'NPWP', 'Person',
  'Jabatan', 'Real_City', 'Propinsi', 'Region', 'Banned', 'payterm', 'credit_limit', 'banned_fee', 'cust_group',
  'email', 'business_start_date', 'business_status', 'business_entities', 'kind_of_business', 'building',
  'employee_num', 'tax_status', 'office_tipe', 'ownership', 'known_from', 'omzet', 'owner_name', 'dob',
  'city_of_birth', 'husband_wife', 'id_card', 'id_card_no', 'copi_id_card', 'owner_address', 'owner_province',
  'owner_city', 'owner_phone', 'owner_hp', 'owner_email', 'hari_raya', 'bank1', 'bank2', 'bank3',
  'bank_atas_nama1', 'bank_atas_nama2', 'bank_atas_nama3', 'payment_tipe1', 'payment_tipe2', 'payment_tipe3',
  'alamat_penagihan', 'propinsi_penagihan', 'kota_penagihan', 'tlp_penagihan', 'fax_penagihan',
  'hari_penagihan', 'character', 'character_desc', 'capacity', 'capacity_desc', 'capital', 'capital_desc',
  'collateral', 'collateral_dessc', 'condition', 'condition_desc', 'cust_note', 'tr_date', 'approve1_date',
  'approve2_date', 'active_flag', 'coffice_id', 'salesman', 'affiliate', 'district', 'vilage', 'cv',
  'price_role', 'price_role2', 'cv_id', 'no_nib', 'no_skd', 'pic_order', 'pic_order_jabatan', 'pic_order_telp',
  'pic_order_email', 'pic_tagihan', 'pic_tagihan_jabatan', 'pic_tagihan_telp', 'pic_tagihan_email',
  'metode_bayar', 'dt_modified', 'skbdn', 'cust_type', 'npwp_group', 'latitude', 'longitude', 'gps_set_by',
  'gps_dt_modified', 'noo_date',
] as const;

/** A full master record: the given fields, null for the rest. */
function customer(entity: string, fields: TextMap): { entity: string; record: TextMap } {
  // A new object for each call, so no two customers share a record and a write to one leaves the
  // others as they were.
  const record: TextMap = {};
  // Loops over CUSTOMER_KEYS, not over `fields`, so the record has the full key set in the list's
  // order, whatever order the caller wrote. A field whose name is not in the list is dropped
  // without an error, and TextMap accepts any name, so the spelling must match the list exactly
  // (`vilage`, `collateral_dessc`). `??` replaces only a missing or null value: an empty text
  // would stay ''. CUST-00789 gives no NPWP, so its record holds `NPWP: null`.
  for (const key of CUSTOMER_KEYS) record[key] = fields[key] ?? null;
  // The entity stays beside the record because CUSTOMER_KEYS has no key for it. In the flat
  // SEED_CUSTOMERS list this is what tells the three TARSA customers from the WQL one.
  return { entity, record };
}

/** The customer master of each entity. */
export const SEED_CUSTOMERS = [
  customer('TARSA', {
    CustomerId: 'CUST-00123', SalesId: 'SLS-0042', NamaCustomer: 'Toko Baja Makmur', Alamat: 'Jl. Industri Raya 5',
    Kota: 'JAKARTA', Telepon: '021-4401234', NPWP: '01.234.567.8-041.000', Person: 'Hendra', Jabatan: 'Pemilik',
    Real_City: 'JAKARTA UTARA', Propinsi: 'DKI JAKARTA', Region: 'JABODETABEK', Banned: 'N', payterm: '30',
    credit_limit: '250000000', email: 'tokobajamakmur@example.invalid', business_status: 'Aktif',
    kind_of_business: 'Toko Bangunan', tax_status: 'PKP', office_tipe: 'Pusat', ownership: 'Milik Sendiri',
    owner_name: 'Hendra Wijaya', collateral_dessc: 'BPKB kendaraan', active_flag: 'Y', district: 'CILINCING',
    vilage: 'KALIBARU', latitude: '-6.1021', longitude: '106.9290', cust_type: 'Retail',
  }),
  customer('TARSA', {
    CustomerId: 'CUST-00456', SalesId: 'SLS-0042', NamaCustomer: 'CV Sinar Rangka', Alamat: 'Jl. Soekarno-Hatta 210',
    Kota: 'BANDUNG', Telepon: '022-7305678', NPWP: '02.345.678.9-424.000', Real_City: 'BANDUNG',
    Propinsi: 'JAWA BARAT', Region: 'JABAR', Banned: 'N', payterm: '14', credit_limit: '100000000',
    email: 'sinarrangka@example.invalid', business_status: 'Aktif', kind_of_business: 'Kontraktor',
    tax_status: 'PKP', office_tipe: 'Cabang', ownership: 'Sewa', active_flag: 'Y', district: 'BATUNUNGGAL',
    vilage: 'KEBONWARU', cust_type: 'Proyek',
  }),
  customer('TARSA', {
    CustomerId: 'CUST-00789', SalesId: 'SLS-0042', NamaCustomer: 'UD Atap Sejahtera', Alamat: 'Jl. Ahmad Yani 88',
    Kota: 'SURABAYA', Telepon: '031-8281122', Real_City: 'SURABAYA', Propinsi: 'JAWA TIMUR', Banned: 'N',
    active_flag: 'Y', district: 'WONOCOLO', vilage: 'JEMUR WONOSARI', cust_type: 'Retail',
  }),
  customer('WQL', {
    CustomerId: 'WQL-00001', NamaCustomer: 'PT Baja Nusantara', Alamat: 'Kawasan Industri Cikarang Blok C',
    Kota: 'BEKASI', Real_City: 'BEKASI', Propinsi: 'JAWA BARAT', active_flag: 'Y',
  }),
];

/** Province → city → district → villages. */
export const SEED_REGIONS: Record<string, Record<string, Record<string, string[]>>> = {
  'DKI JAKARTA': {
    'JAKARTA UTARA': { CILINCING: ['KALIBARU', 'MARUNDA', 'ROROTAN'], KOJA: ['TUGU UTARA', 'LAGOA'] },
    'JAKARTA TIMUR': { CAKUNG: ['CAKUNG BARAT', 'PULO GEBANG'] },
  },
  'JAWA BARAT': {
    BANDUNG: { BATUNUNGGAL: ['KEBONWARU', 'MALEER'], COBLONG: ['DAGO', 'LEBAK SILIWANGI'] },
    BEKASI: { 'CIKARANG UTARA': ['KARANGASIH', 'WALURAN'] },
  },
  'JAWA TIMUR': {
    SURABAYA: { WONOCOLO: ['JEMUR WONOSARI', 'SIWALANKERTO'], GUBENG: ['AIRLANGGA'] },
  },
};

/**
 * One row of a visit. It stores a day offset and a clock time instead of a full date, so the seed
 * does not age. It holds no sequence number of its own, while SEED_HISTORY_IMAGES names a row by
 * `seqId`.
 */
export interface SeedHistoryLine {
  /** Offset of the visit's day from today, in days (0 today, -1 yesterday). */
  dayOffset: number;
  /**
   * Clock time as 24-hour HH:mm:ss text, with neither date nor zone; the day comes from
   * `dayOffset`. It stays fixed while the day moves: at 07:00 the row with offset 0 and '08:02:11'
   * still lies an hour ahead.
   */
  time: string;
  /**
   * The remaining columns, as text even for numbers (`vehicle_km: '15230'`). Unlike `customer`,
   * nothing here fills in absent keys, so rows differ in shape: the 'OS' and 'OE' rows carry
   * `start_end_point` and an empty `customer_id`, the customer rows leave `start_end_point` out,
   * and the CUST-00456 row has no `customer_phone`. Code reading a row has to cope with a missing
   * key as well as with ''.
   */
  fields: TextMap;
}

/**
 * Groups the rows recorded under one visit id. SEED_HISTORY lists today's visit before
 * yesterday's, while the rows inside a visit run from early to late.
 */
export interface SeedHistoryVisit {
  /**
   * Also the link to the photos: SEED_HISTORY_IMAGES repeats this id as plain text, and no type
   * ties the two together. Renaming a visit here without renaming it there leaves its photos
   * pointing at no visit.
   */
  trId: string;
  /**
   * Counted in days like the offset of the rows, but stored separately. Both seeded visits use the
   * same value as their rows (0 with 0, -1 with -1); nothing enforces this, so move a visit to
   * another day by changing both.
   */
  dayOffset: number;
  /**
   * Order matters, since a row is known only by its place. The seeded photos fit a count from 1:
   * `seqId` '2' of SA-2026-000101, a shop front, matches its second row, the 09:40:27 shop visit.
   * Inserting a row before it would shift that match.
   */
  lines: SeedHistoryLine[];
}

/** Visits of the seeded salesperson; dates are relative to the day the stand-in starts or is reset. */
export const SEED_HISTORY: SeedHistoryVisit[] = [
  {
    trId: 'SA-2026-000101',
    dayOffset: 0,
    lines: [
      { dayOffset: 0, time: '08:02:11', fields: { customer_id: '', customer_name: '', start_end_point: 'OS', sales_vehicle: 'Mobil Kantor', vehicle_km: '15230', latitude: '-6.1702', longitude: '106.9310', gps_address: 'Jl. Raya Cakung Cilincing No. 12, Jakarta Utara', remark: 'Berangkat dari kantor' } },
      { dayOffset: 0, time: '09:40:27', fields: { customer_id: 'CUST-00123', customer_name: 'Toko Baja Makmur', customer_ktp_npwp: '01.234.567.8-041.000', customer_phone: '021-4401234', customer_address: 'Jl. Industri Raya 5', customer_province: 'DKI JAKARTA', customer_city: 'JAKARTA UTARA', customer_district: 'CILINCING', customer_village: 'KALIBARU', customer_kind_of_bussiness: 'Toko Bangunan', customer_type: 'Retail', sales_vehicle: 'Mobil Kantor', product_offer: 'Y', take_order: 'Y', promo_info: '', penagihan: '', customer_visit: 'Y', customer_new: '', latitude: '-6.1021', longitude: '106.9290', gps_address: 'Jl. Industri Raya 5, Kalibaru, Cilincing', remark: 'Order 200 batang reng', vehicle_km: '15242', gps_distance: '35' } },
    ],
  },
  {
    trId: 'SA-2026-000087',
    dayOffset: -1,
    lines: [
      { dayOffset: -1, time: '10:15:03', fields: { customer_id: 'CUST-00456', customer_name: 'CV Sinar Rangka', customer_province: 'JAWA BARAT', customer_city: 'BANDUNG', customer_district: 'BATUNUNGGAL', customer_village: 'KEBONWARU', sales_vehicle: 'Motor Pribadi', product_offer: 'Y', take_order: '', promo_info: 'Y', penagihan: 'Y', customer_visit: '', customer_new: '', latitude: '-6.9389', longitude: '107.6351', gps_address: 'Jl. Soekarno-Hatta 210, Bandung', remark: 'Penagihan termin 2', vehicle_km: '8811', gps_distance: '120' } },
      { dayOffset: -1, time: '16:55:40', fields: { customer_id: '', customer_name: '', start_end_point: 'OE', sales_vehicle: 'Motor Pribadi', vehicle_km: '8840', latitude: '-6.1702', longitude: '106.9310', gps_address: 'Jl. Raya Cakung Cilincing No. 12, Jakarta Utara', remark: '' } },
    ],
  },
];

/** Seeded photos: visit, line, remark and the colour of the generated picture. */
export const SEED_HISTORY_IMAGES = [
  { trId: 'SA-2026-000101', seqId: '2', remark: 'Tampak depan toko', colour: '#8D6E63' },
  { trId: 'SA-2026-000101', seqId: '2', remark: 'Stok reng di gudang', colour: '#607D8B' },
  { trId: 'SA-2026-000087', seqId: '1', remark: 'Bukti tagihan', colour: '#A1887F' },
];
