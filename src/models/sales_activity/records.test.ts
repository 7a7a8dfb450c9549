import { describe, expect, it } from 'vitest';
import { CustomerDetail } from './customer_detail';
import { CustomerInfo } from './customer_info';
import { HistoryDetail } from './history_detail';
import { HistoryImage } from './history_image';
import { HistoryVisit } from './history_visit';
import { SalesInfo } from './sales_info';
import { ImageItem, SalesActivityFormData } from './submit_data';
import { visitFields } from './test_fixtures';


describe('SalesActivityFormData', () => {
  it('toMap writes the 34 keys in order, without "image" and "new"', () => {
    const map = new SalesActivityFormData(visitFields({ checkpoint: 'OS', officeid: 'O-1' })).toMap();
    // `Object.keys` follows insertion order, so this list also fixes the order of the field table.
    // Some keys differ from their field names: `sales_vehicle` is written from `checkboxCar`,
    // `gps_location` from `currentLocation`.
    expect(Object.keys(map)).toEqual([
      'customer_id', 'customer_name', 'customer_ktp_npwp', 'customer_phone', 'customer_email',
      'customer_address', 'customer_province', 'customer_city', 'customer_district', 'customer_village',
      'customer_bussiness', 'customer_bussiness_status', 'customer_bussiness_type', 'customer_tax_type',
      'customer_office_type', 'customer_office_ownership', 'customer_type', 'sales_vehicle',
      'chk_product_offer', 'chk_take_order', 'chk_info_promo', 'chk_take_billing', 'chk_customer_visit',
      'chk_new_cust_request', 'latitude', 'longitude', 'gps_location', 'remark', 'images',
      'vehicle_odometer', 'checkpoint', 'sales_id', 'office_id', 'set_address',
    ]);
    expect(map.checkpoint).toBe('OS');
    expect(map.images).toEqual([{ src: 'data:image/jpeg;base64,/9j/AA==', remark: 'depan toko' }]);
    expect(map.latitude).toBe(-6.1214);
  });

  it('reads back what toJson wrote; an absent vehicle comes back as ""', () => {
    const form = new SalesActivityFormData(visitFields({ checkboxCar: null }));
    const stored = JSON.parse(form.toJson()) as Record<string, unknown>;
    // The null survives in the JSON text; it becomes "" only when `fromMap` reads it.
    expect(stored.sales_vehicle).toBeNull();
    const back = SalesActivityFormData.fromMap(stored);
    expect(back.checkboxCar).toBe('');
    expect(back.images.map((i) => i.toMap())).toEqual(form.images.map((i) => i.toMap()));
    // The vehicle and the photos were checked above, which leaves 34 of the 36 fields to match as
    // they are. `image` and `new_` are among them: they are not written and read back as "", so
    // the fixture has to hold "" there.
    const { checkboxCar: _a, images: _b, ...rest } = back;
    const { checkboxCar: _c, images: _d, ...restIn } = form;
    expect(rest).toEqual(restIn);
    // a complete payload survives the round trip byte for byte
    const full = new SalesActivityFormData(visitFields());
    // Comparing JSON texts also catches a changed key order, which `toEqual` on objects would
    // ignore.
    expect(SalesActivityFormData.fromMap(JSON.parse(full.toJson())).toJson()).toBe(full.toJson());
  });

  it('reads missing flags as false, missing numbers as 0 and missing images as none', () => {
    const back = SalesActivityFormData.fromMap({ customer_id: 'C-1', latitude: 5 });
    expect(back.setAddress).toBe(false);
    expect(back.chkTakeOrder).toBe(false);
    expect(back.longitude).toBe(0);
    expect(back.latitude).toBe(5);
    expect(back.images).toEqual([]);
    expect(back.image).toBe('');
    expect(back.new_).toBe('');
  });

  it.each([
    ['a number in a text field', { customer_id: 7 }],
    ['a text in a flag', { set_address: 'true' }],
    ['a text in a number', { latitude: '-6.1' }],
    ['a photo list that is no list', { images: {} }],
    ['a photo that is no object', { images: ['data:'] }],
    ['no object at all', []],
  ])('fails to read %s', (_, map) => {
    // Defaults stand in only for absent or null values; a wrong type throws. The last row matters
    // because `typeof []` is also "object".
    expect(() => SalesActivityFormData.fromMap(map)).toThrow(TypeError);
  });

  describe('the body of a queued payload', () => {
    const full = new SalesActivityFormData(visitFields());
    const rebuilt = (text: string) => SalesActivityFormData.fromMap(JSON.parse(text)).toJson();
    const edited = (edit: (map: Record<string, unknown>) => Record<string, unknown>) => JSON.stringify(edit(full.toMap()));

    it.each([
      ['a complete payload', full.toJson()],
      ['one without photos', new SalesActivityFormData(visitFields({ images: [] })).toJson()],
    ])('is the stored text itself for %s', (_, stored) => {
      expect(SalesActivityFormData.queuedBody(stored)).toBe(stored);
    });

    it.each([
      ['an absent vehicle (null)', new SalesActivityFormData(visitFields({ checkboxCar: null })).toJson(), '"sales_vehicle":""'],
      ['an absent flag (null)', new SalesActivityFormData(visitFields({ setAddress: null })).toJson(), '"set_address":false'],
      ['a key that is never sent', edited((m) => ({ ...m, image: 'x' })), '"set_address":true}'],
      ['a missing key', edited(({ remark: _r, ...m }) => m), '"remark":""'],
      ['keys in another order', edited(({ customer_id, ...m }) => ({ ...m, customer_id })), '{"customer_id":"C-001",'],
      ['a photo with a key more', edited((m) => ({ ...m, images: [{ src: 'data:', remark: '', extra: 1 }] })), '"images":[{"src":"data:","remark":""}]'],
    ])('is the payload read back and written anew for %s', (_, stored, part) => {
      const body = SalesActivityFormData.queuedBody(stored);
      expect(body).toBe(rebuilt(stored));
      expect(body).toContain(part);
    });

    it('fails for a text that is no readable payload', () => {
      expect(() => SalesActivityFormData.queuedBody('{"customer_id": 5')).toThrow(SyntaxError);
      expect(() => SalesActivityFormData.queuedBody(edited((m) => ({ ...m, latitude: '-6.1' })))).toThrow(TypeError);
    });
  });

  it('compares by value, photos by identity', () => {
    const fields = visitFields();
    const a = new SalesActivityFormData(fields);
    // The constructor copies the photo list but keeps the same `ImageItem` objects, so two forms
    // built from the same fields still match by identity.
    expect(a.equals(new SalesActivityFormData(fields))).toBe(true);
    expect(a.equals(new SalesActivityFormData({ ...fields, remark: 'lain' }))).toBe(false);
    // The copy has the same path and the same remark as the original, so only the identity check
    // can make this false.
    expect(a.equals(new SalesActivityFormData({ ...fields, images: [fields.images[0].copyWith('depan toko')] }))).toBe(false);
    expect(String(a)).toMatch(/^SalesActivityFormData\(customerId: C-001, customerName: Toko Baja Makmur, /);
    expect(String(a)).toContain('images: [ImageItem(file: data:image/jpeg;base64,/9j/AA==, remark: depan toko)]');
  });
});

describe('ImageItem', () => {
  it('reads "src" and "remark", copies with a new remark and has no value equality', () => {
    const item = ImageItem.fromMap({ src: '/tmp/a.jpg', remark: null });
    expect(item.toMap()).toEqual({ src: '/tmp/a.jpg', remark: '' });
    expect(item.toJson()).toEqual(item.toMap());
    const edited = item.copyWith('catatan');
    expect([edited.file, edited.remark]).toEqual(['/tmp/a.jpg', 'catatan']);
    expect(String(edited)).toBe('ImageItem(file: /tmp/a.jpg, remark: catatan)');
  });
});

describe('text records', () => {
  it('SalesInfo reads texts; a number fails, a missing key reads as ""', () => {
    const json = {
      company_id: 'ENT1', employee_id: 'E1', sales_id: 'S1', sales_name: 'Budi', office_id: 'O1',
      office_name: 'Kantor', office_address: 'Jl. A', office_lat: '-6.2', office_lng: '106.8',
      user_id: 'U1', today_checkin: '08:00:00 01-02-2025',
    };
    const info = SalesInfo.fromMap(json);
    expect(info.todayCheckout).toBe('');
    expect(info.officeLat).toBe('-6.2');
    expect(info).toBeInstanceOf(SalesInfo);
    // `today_checkout` is missing from the input yet still written, last as in the field table, so
    // the map has 12 keys for 11 given.
    expect(Object.keys(info.toMap())).toEqual([...Object.keys(json), 'today_checkout']);
    expect(JSON.parse(info.toJson())).toEqual({ ...json, today_checkout: '' });
    expect(String(info)).toMatch(/^SalesInfo\(companyId: ENT1, employeeId: E1, salesId: S1, .*todayCheckout: \)$/);
    // Coordinates are kept as texts in this record, unlike the numeric `latitude` and `longitude`
    // of the payload.
    expect(() => SalesInfo.fromMap({ ...json, office_lat: -6.2 })).toThrow(/"office_lat" is a number, not a text/);
    expect(() => SalesInfo.fromMap({ ...json, sales_id: true })).toThrow(TypeError);
    expect(() => SalesInfo.fromMap('text')).toThrow(TypeError);
  });

  it('equality is by class and fields', () => {
    const a = CustomerInfo.fromMap({ CustomerId: 'C1', NamaCustomer: 'Toko' });
    expect(a.equals(new CustomerInfo({ customerId: 'C1', namaCustomer: 'Toko' }))).toBe(true);
    expect(a.equals(new CustomerInfo({ customerId: 'C1', namaCustomer: 'Lain' }))).toBe(false);
    // A plain object with the same fields is not enough; the class has to match as well.
    expect(a.equals({ customerId: 'C1', namaCustomer: 'Toko' })).toBe(false);
    expect(String(CustomerInfo.fromMap({ CustomerId: 'C9' }))).toBe('CustomerInfo(customerId: C9, namaCustomer: )');
    // two records with the same field names but different classes are not equal
    const visit = HistoryVisit.fromMap({ tr_id: 'T1' });
    const image = HistoryImage.fromMap({ tr_id: 'T1' });
    expect(visit.equals(image)).toBe(false);
  });

  it('CustomerDetail reads its 104 keys, including "office_tipe" and "collateral_dessc"', () => {
    const only = CustomerDetail.fromMap({ CustomerId: 'C7' });
    const map = only.toMap();
    expect(Object.keys(map)).toHaveLength(104);
    // One key was given, so the other 103 must all be "".
    expect(Object.values(map).filter((v) => v !== '')).toEqual(['C7']);
    expect(CustomerDetail.fromMap({ office_tipe: 'Cabang' }).officeType).toBe('Cabang');
    // Only `office_tipe` is read. Renaming that key in the field table would leave `officeType`
    // empty without an error.
    expect(CustomerDetail.fromMap({ office_type: 'Cabang' }).officeType).toBe('');
    expect(CustomerDetail.fromMap({ collateral_dessc: 'BPKB' }).collateralDesc).toBe('BPKB');
    expect(String(only)).toMatch(/^CustomerDetail\(customerId: C7, salesId: , /);
    expect(() => CustomerDetail.fromMap({ credit_limit: 1000000 })).toThrow(TypeError);
  });

  it('HistoryDetail keeps its activity flags as texts in toMap', () => {
    const d = HistoryDetail.fromMap({ product_offer: 'Y', take_order: '', tr_id: 'T1', seq_id: '2' });
    // The payload's `chk_` flags are booleans, while here the flag stays the text "Y" that was
    // read.
    expect(d.toMap().product_offer).toBe('Y');
    expect(Object.keys(d.toMap())).toHaveLength(38);
    expect([d.trId, d.seqId]).toEqual(['T1', '2']);
  });
});
