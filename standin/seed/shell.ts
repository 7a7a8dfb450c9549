// Seed data of the app shell: the signed-in user, the entities (firms) of the group, the menus each
// entity grants, the mobile settings and the warehouse-application configuration.
// "{origin}" in a text is replaced by the stand-in's own address when the reply is built.

/** The seeded user's credentials (stand-in seed data, not a secret of the app). */
export const SEED_USERNAME = 'demo.sales';
export const SEED_PASSWORD = 'Demo#2026';

/** The user record of the authentication server, every key in the server's order. */
export type UserRecord = Record<string, string | number | null>;

export interface SeedUser {
  username: string;
  password: string;
  user: UserRecord;
  /** Text of "avatar" in the login reply. */
  avatar: string;
}

export const SEED_USER: SeedUser = {
  username: SEED_USERNAME,
  password: SEED_PASSWORD,
  avatar: '{origin}/auth/storage/avatar/1042.png',
  user: {
    user_num: 1042,
    global_id: 'GID-0001042',
    user_id2: 'SLS-0042',
    username: SEED_USERNAME,
    remember_token: null,
    verified_at: null,
    last_active: '2026-12-20 08:15:00',
    name1: 'Budi Santoso',
    name2: 'Budi',
    name3: '',
    reg_num: 'REG-1042',
    plant: 'JKT1',
    division: 'Sales',
    dept: 'Sales & Marketing',
    section: 'Field Sales',
    position: 'Sales Executive',
    user_level: 'USER',
    location: 'Jakarta',
    cost_ctr: 'CC-4100',
    phone: '081234567890',
    fax: null,
    email: 'budi.santoso@tarsa.example',
    web_site: null,
    note1: '',
    note2: null,
    deploy_server: 'PROD',
    active_flag: 'Y',
    created_date: '2021-03-15 09:00:00',
    dt_modified: '2026-11-02 14:22:10',
    created_user: 'admin',
    user_id: 'USR-1042',
    // The server pads this code column with blanks; the screens trim it.
    dept_id: 'SLS   ',
    wa_group_id: null,
    old_user_id: 'U0417',
    last_shift_id: 'S1',
    idemployee: 'EMP-1042',
    updated_at: '2026-11-02T14:22:10.000000Z',
  },
};

/** A second salesperson on the same phone (the offline queue keeps each user's visits apart). */
export const SECOND_SEED_USER: SeedUser = {
  username: 'demo.sales2',
  password: 'Demo#2026b',
  avatar: '{origin}/auth/storage/avatar/1043.png',
  user: {
    ...SEED_USER.user,
    user_num: 1043,
    global_id: 'GID-0001043',
    user_id2: 'SLS-0043',
    username: 'demo.sales2',
    name1: 'Sari Wulandari',
    name2: 'Sari',
    reg_num: 'REG-1043',
    phone: '081234567891',
    email: 'sari.wulandari@tarsa.example',
    user_id: 'USR-1043',
    idemployee: 'EMP-1043',
  },
};

export type EntityRecord = Record<string, string | null>;

/**
 * The entities of the getEntity list. TARSA and WQL have pictures; ZOWE names a picture the server does
 * not have (broken picture) and a colour with its own alpha; MKS has no picture and no colour.
 */
export const SEED_ENTITIES: EntityRecord[] = [
  {
    entity_id: 'TARSA',
    user_id2: 'SLS-0042',
    route_web: '/tarsa',
    description: 'PT Tarsa Baja Ringan',
    url_image: '{origin}/android/storage/entity/tarsa.png',
    color: '#570DE6',
    class: 'PT',
  },
  {
    entity_id: 'WQL',
    user_id2: 'SLS-0042',
    route_web: '/wql',
    description: 'PT WQL Steel Group',
    url_image: '{origin}/android/storage/entity/wql.png',
    color: '1E88E5',
    class: 'HOLDING',
  },
  {
    entity_id: 'ZOWE',
    user_id2: 'SLS-0042',
    route_web: null,
    description: 'CV Zowe Coil Center',
    url_image: '{origin}/android/storage/entity/zowe.png',
    color: '80F2994A',
    class: 'CV',
  },
  {
    entity_id: 'MKS',
    user_id2: 'SLS-0042',
    route_web: '/mks',
    description: 'PT Mitra Konstruksi Sejahtera',
    url_image: '',
    color: '',
    class: 'PT',
  },
];

/** Colours of the pictures the server holds, by file name under storage/entity/. */
export const SEED_ENTITY_PICTURES: Record<string, string> = {
  'tarsa.png': '#570DE6',
  'wql.png': '#1E88E5',
};

interface MenuSeed {
  group_id: string;
  menu_header_caption: string;
  menu_header_id: string;
  icon: string;
  /** [menu_id, menu_caption] in the server's order. */
  entries: [string, string][];
}

const TARSA_MENUS: MenuSeed[] = [
  {
    group_id: 'GRP-SALES',
    menu_header_caption: 'Sales',
    menu_header_id: 'hdrSales',
    icon: 'sales',
    entries: [['mnuSalesActivity', 'Sales Activity']],
  },
  {
    group_id: 'GRP-LOG',
    menu_header_caption: 'Logistik',
    menu_header_id: 'hdrLogistic',
    icon: 'truck',
    entries: [
      ['mnuDeliveryList', 'Delivery List'],
      ['mnuDeliveryHistory', 'Delivery History'],
      ['confirmLoading', 'Confirm Loading'],
      ['mnuReceiveFinishGoodMobile', 'Receive Finish Good'],
    ],
  },
  {
    group_id: 'GRP-QC',
    menu_header_caption: 'Produksi',
    menu_header_id: 'hdrProduction',
    icon: 'factory',
    entries: [
      ['mnuIncomingInspection', 'Incoming Inspection'],
      ['mnuGenQrFg', 'Stock Opname'],
    ],
  },
  {
    group_id: 'GRP-APP',
    menu_header_caption: 'Approval',
    menu_header_id: 'hdrApproval',
    icon: 'approval',
    entries: [['mnuApprovalList', 'Approval PR']],
  },
];

// The other ids the launcher accepts for the driver screens.
const WQL_MENUS: MenuSeed[] = [
  {
    group_id: 'GRP-LOG',
    menu_header_caption: 'Logistik',
    menu_header_id: 'hdrLogistic',
    icon: 'truck',
    entries: [
      ['Delivery List', 'Daftar Pengiriman'],
      ['deliveryList', 'Daftar Batch'],
      ['Delivery History', 'Riwayat Pengiriman'],
      ['deliveryHistory', 'Riwayat Batch'],
      ['DeliveryHistory', 'Riwayat Trip'],
    ],
  },
];

// Entries that only the captions (or nothing) can place.
const ZOWE_MENUS: MenuSeed[] = [
  {
    group_id: 'GRP-ETC',
    menu_header_caption: 'Lainnya',
    menu_header_id: 'hdrOther',
    icon: 'apps',
    entries: [
      ['mnuTripHistory', 'Trip History'],
      ['mnuOrderList', 'Delivery Order List'],
      ['mnuListArchive', 'Delivery List History'],
      ['mnuDeliveryReport', 'Delivery Report'],
      ['mnuDeliveryList', 'Delivery History Lama'],
      ['MNUSALESACTIVITY', 'Sales Activity'],
      ['mnuQrLabel', 'QR Label'],
    ],
  },
];

const MENUS_BY_ENTITY: Record<string, MenuSeed[]> = { TARSA: TARSA_MENUS, WQL: WQL_MENUS, ZOWE: ZOWE_MENUS, MKS: [] };

/** The getMenu reply's "data" list for an entity of the mobile application ([] for any other). */
export function menusFor(entityId: string): Record<string, unknown>[] {
  const groups = MENUS_BY_ENTITY[entityId] ?? [];
  return groups.map((g) => ({
    entity_id: entityId,
    appl_id: 'MOBILE',
    group_id: g.group_id,
    menu_header_caption: g.menu_header_caption,
    menu_header_path: '/' + g.menu_header_id,
    menu_header_id: g.menu_header_id,
    icon: g.icon,
    submenus: g.entries.map(([menuId, caption], i) => ({
      entity_id: entityId,
      appl_id: 'MOBILE',
      menu_id: menuId,
      seq_id: String(i + 1),
      menu_caption: caption,
      route_path: '/' + menuId,
      icon: 'menu',
    })),
  }));
}

/** The mobile settings of getEnvConf; a later "var_id" replaces an earlier one (MAX_PHOTO_KB is 800). */
export const SEED_ENV_CONF: { var_id: string; var_value: string }[] = [
  { var_id: 'APP_NAME', var_value: 'Field Ops' },
  { var_id: 'MAX_PHOTO_KB', var_value: '500' },
  { var_id: 'SYNC_INTERVAL_MIN', var_value: '15' },
  { var_id: 'MAX_PHOTO_KB', var_value: '800' },
];

/** Warehouse-application configuration of the group firm: the user's group and its office ids. */
export const SEED_WAREHOUSE = {
  entityId: 'WQL',
  applId: 'WAREHOUSE WEB',
  groupId: 'GRP-WH-01',
  /** Office ids per group, comma-separated as the server stores them. */
  officeIds: { 'GRP-WH-01': 'MILL01, MILL03' } as Record<string, string>,
};
