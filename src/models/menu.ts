// The menu tree that the authentication server grants the user for one entity.
import { asRecordMap, assignTextFields, describeTextFields, readList, readTextFields, sameTextFields, writeTextFields } from './json_values';
import { textRecord } from './text_record';

/** What a menu tile does when tapped. */
export type SubMenuAction = () => Promise<void>;

const SUB_MENU_FIELDS = [
  ['entityId', 'entity_id'],
  ['applId', 'appl_id'],
  /** The launcher's key. */
  ['menuId', 'menu_id'],
  ['seqId', 'seq_id'],
  /** Shown on the tile. */
  ['menuCaption', 'menu_caption'],
  ['routePath', 'route_path'],
  ['icon', 'icon'],
] as const;

export type SubMenuFields = Partial<Record<(typeof SUB_MENU_FIELDS)[number][0], string>> & {
  action?: SubMenuAction | null;
};

/** One menu entry. `action` is bound on the device and is neither read, written nor compared. */
export class SubMenu extends textRecord({ name: 'SubMenu', fields: SUB_MENU_FIELDS }) {
  readonly action: SubMenuAction | null;

  constructor(fields: SubMenuFields = {}) {
    super(fields);
    this.action = fields.action ?? null;
  }

  static fromMap(value: unknown): SubMenu {
    return new SubMenu(SubMenu.readFields(value));
  }

  /** A copy with a new action; leaving `action` out keeps the current one. */
  copyWith(changes: { action?: SubMenuAction | null } = {}): SubMenu {
    return new SubMenu({ ...this, action: changes.action === undefined ? this.action : changes.action });
  }
}

const MENU_FIELDS = [
  ['entityId', 'entity_id'],
  ['applId', 'appl_id'],
  ['groupId', 'group_id'],
  ['menuHeaderCaption', 'menu_header_caption'],
  ['menuHeaderPath', 'menu_header_path'],
  ['menuHeaderId', 'menu_header_id'],
  ['icon', 'icon'],
] as const;

export type MenuFields = Partial<Record<(typeof MENU_FIELDS)[number][0], string>> & {
  submenus?: readonly SubMenu[];
};

/** One menu group with its entries in the server's order. */
export class Menu {
  readonly entityId!: string;
  readonly applId!: string;
  readonly groupId!: string;
  readonly menuHeaderCaption!: string;
  readonly menuHeaderPath!: string;
  readonly menuHeaderId!: string;
  readonly icon!: string;
  readonly submenus: readonly SubMenu[];

  constructor(fields: MenuFields = {}) {
    assignTextFields(this, MENU_FIELDS, fields);
    this.submenus = fields.submenus ?? [];
  }

  /** "submenus" must hold a list of objects; throws `RecordFormatError` otherwise or for a non-text field. */
  static fromMap(value: unknown): Menu {
    const map = asRecordMap(value, 'Menu');
    return new Menu({
      ...readTextFields(map, MENU_FIELDS, 'Menu'),
      submenus: readList(map, 'submenus', 'Menu').map((item) => SubMenu.fromMap(item)),
    });
  }

  toMap(): Record<string, unknown> {
    return { ...writeTextFields(this, MENU_FIELDS), submenus: this.submenus.map((s) => s.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof Menu &&
      sameTextFields(this, other, MENU_FIELDS) &&
      other.submenus.length === this.submenus.length &&
      this.submenus.every((s, i) => s.equals(other.submenus[i]))
    );
  }

  toString(): string {
    return `Menu(${[...describeTextFields(this, MENU_FIELDS), `submenus: [${this.submenus.join(', ')}]`].join(', ')})`;
  }
}
