// Seed data of the purchase-request approval module: the requests awaiting approval of two entities, each
// with several article lines and an approval timeline whose unset steps the server writes either as
// "1900-01-01 00:00:00" or as "". `seedApprovalData` builds fresh lists for every reset, because approving
// or rejecting a request removes it.
export type SeedRecord = Record<string, unknown>;

/** Unset time stamp as the server writes it. */
export const UNSET = '1900-01-01 00:00:00';

function article(prId: string, no: number, fields: SeedRecord): SeedRecord {
  return {
    no: String(no),
    pr_item: String(no * 10),
    pr_id: prId,
    article_id: '',
    description: '',
    qty: '1',
    unit_meas: 'PCS',
    remark: '',
    stat: 'O',
    office_id: 'HO',
    wgt: '0',
    dt_created: '2026-12-18 09:12:00',
    dt_modified: UNSET,
    amount: '0',
    unit_price: '0',
    cluster_name: '',
    house_name: '',
    site_name: '',
    ...fields,
  };
}

/**
 * Builds one request around its finished article lines. `pr_id` is the one field the type demands,
 * because `pr_num` is derived from it: 'PR-TRS-2612001' gives 'PRN-TRS-2612001'. `qty` is the
 * number of article lines, not the sum of their quantities, so three lines of 2.5, 1200 and 40
 * give '3'. As `fields` comes last, an empty string in it replaces a default too, which is how a
 * stamp becomes '' instead of `UNSET`.
 */
function request(fields: SeedRecord & { pr_id: string }, articles: SeedRecord[]): SeedRecord {
  return {
    dt_pr: '2026-12-18 09:10:00',
    dept_id: 'PRC',
    address: 'Jl. Industri Raya No. 8',
    city: 'Bekasi',
    dept_name: 'Purchasing',
    qty: String(articles.length),
    pic_id: 'EMP-0311',
    pic_name: 'Sari Wulandari',
    vendor_id: 'V-0102',
    vendor_name: 'PT Sinar Baja Utama',
    wgt: '0',
    pr_num: fields.pr_id.replace('PR-', 'PRN-'),
    stat: 'W',
    memo_txt: '',
    tr_type: 'Purchase Request',
    dt_aprv: UNSET,
    dt_aprv2: UNSET,
    dt_rjc: UNSET,
    dt_rjc2: UNSET,
    aprv_by: '',
    aprv2_by: '',
    rjc_by: '',
    rjc2_by: '',
    site_name: 'Cikarang',
    cluster_name: '',
    house_name: '',
    mill_id: 'CKR',
    mill_name: 'Pabrik Cikarang',
    office_id: 'HO',
    office: 'Head Office',
    w_created_by: 'Sari Wulandari',
    w_aprv1_by: '',
    w_aprv2_by: '',
    type_pr: 'REGULAR',
    article: articles,
    ...fields,
  };
}

/** The pending requests by entity id (as the menu writes it), in the server's order. */
export function seedApprovalData(): Map<string, SeedRecord[]> {
  // The three requests differ in their approval stamps. The first has '' for step one and `UNSET`
  // for step two; the second has passed step one and has '' for step two; the third keeps `UNSET`
  // for both and also lacks a type and a creator. Each article repeats its request's id by hand
  // and nothing checks that they agree, so change both together.
  const tarsa = [
    request({ pr_id: 'PR-TRS-2612001', memo_txt: 'Stok coil menipis untuk produksi minggu depan', dt_aprv: '' }, [
      article('PR-TRS-2612001', 1, { article_id: 'ART-CL-075', description: 'Coil galvalum 0,75 mm', qty: '2.5', unit_meas: 'TON', remark: 'Segera' }),
      article('PR-TRS-2612001', 2, { article_id: 'ART-BL-M10', description: 'Baut M10 x 25', qty: '1200', unit_meas: 'PCS' }),
      article('PR-TRS-2612001', 3, { article_id: 'ART-OL-68', description: 'Oli mesin roll forming', qty: '40', unit_meas: 'LTR', remark: 'Drum 20 L' }),
    ]),
    request(
      {
        pr_id: 'PR-TRS-2612002',
        dt_pr: '2026-12-19 14:05:00',
        dept_name: 'Produksi',
        pic_name: 'Agus Prasetyo',
        vendor_name: '',
        dt_aprv: '2026-12-20 08:30:00',
        w_aprv1_by: 'Hendra Gunawan',
        aprv_by: 'Hendra Gunawan',
        dt_aprv2: '',
        mill_name: 'Pabrik Karawang',
        mill_id: 'KRW',
      },
      [
        article('PR-TRS-2612002', 1, { article_id: 'ART-RL-C75', description: 'Roll former C75 set', qty: '1', unit_meas: 'SET' }),
        article('PR-TRS-2612002', 2, { article_id: 'ART-BR-6205', description: 'Bearing 6205 ZZ', qty: '24', unit_meas: 'PCS', remark: 'Cadangan' }),
      ],
    ),
    request({ pr_id: 'PR-TRS-2612003', dt_pr: '2026-08-03 10:00:00', tr_type: '', w_created_by: '', memo_txt: 'Perlengkapan K3' }, [
      article('PR-TRS-2612003', 1, { article_id: 'ART-SF-HLM', description: 'Helm proyek', qty: '15', unit_meas: 'PCS' }),
      article('PR-TRS-2612003', 2, { article_id: 'ART-SF-GLV', description: 'Sarung tangan kulit', qty: '30', unit_meas: 'PSG' }),
    ]),
  ];
  // Here the first request has '' for both approval steps and the second keeps `UNSET` for both,
  // so each spelling also occurs unmixed.
  const wql = [
    request(
      { pr_id: 'PR-WQL-2612001', dept_name: 'Gudang', mill_id: 'SDA', mill_name: 'Pabrik Sidoarjo', city: 'Sidoarjo', dt_aprv: '', dt_aprv2: '' },
      [
        article('PR-WQL-2612001', 1, { article_id: 'ART-PL-120', description: 'Palet kayu 120 x 100', qty: '50', unit_meas: 'PCS' }),
        article('PR-WQL-2612001', 2, { article_id: 'ART-ST-32', description: 'Strapping band 32 mm', qty: '12.75', unit_meas: 'KG' }),
      ],
    ),
    request({ pr_id: 'PR-WQL-2612002', dept_name: 'Maintenance', mill_id: 'SDA', mill_name: 'Pabrik Sidoarjo', city: 'Sidoarjo' }, [
      article('PR-WQL-2612002', 1, { article_id: 'ART-WD-E70', description: 'Kawat las E7018 3,2 mm', qty: '20', unit_meas: 'KG' }),
      article('PR-WQL-2612002', 2, { article_id: 'ART-GR-4', description: 'Batu gerinda 4 inci', qty: '100', unit_meas: 'PCS' }),
    ]),
  ];
  // Map keys match exactly, so a lookup needs 'TARSA' or 'WQL' in capitals. Both lists and their
  // records are created within this call, so changing one result leaves the next call's data
  // untouched.
  return new Map([
    ['TARSA', tarsa],
    ['WQL', wql],
  ]);
}
