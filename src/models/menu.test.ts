/*
 * Checks that menu groups, their entries and the entity record survive a trip through their maps
 * and JSON text, compare by value and refuse values of the wrong kind. The cases share constant
 * fixture maps and vary them by spreading into new objects, so the fixtures must stay unmodified.
 * An entry's action is the exception to the round trip: it lives only in memory, outside the map
 * and equality.
 */
import { describe, expect, it } from 'vitest';
import { Entity } from './entity';
import { Menu, SubMenu } from './menu';
import { RecordFormatError } from './json_values';

const sub = { entity_id: 'E1', appl_id: 'MOBILE', menu_id: 'mnuX', seq_id: '1', menu_caption: 'X', route_path: '/x', icon: 'i' };
/**
 * The key order here is part of the test, since the round-trip case compares it with the order
 * toMap writes.
 */
const group = {
  entity_id: 'E1', appl_id: 'MOBILE', group_id: 'G', menu_header_caption: 'Sales', menu_header_path: '/s',
  menu_header_id: 'H', icon: 'h', submenus: [sub, { ...sub, menu_id: 'mnuY' }],
};

describe('Menu and SubMenu', () => {
  it('round-trip their maps in key order', () => {
    const menu = Menu.fromMap(group);
    expect(menu.toMap()).toEqual(group);
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(menu.toMap())).toEqual(Object.keys(group));
    expect(Menu.fromMap(JSON.parse(menu.toJson())).equals(menu)).toBe(true);
    expect(menu.submenus.map((s) => s.menuId)).toEqual(['mnuX', 'mnuY']);
  });

  it('compare submenus element by element, ignoring the action', () => {
    const menu = Menu.fromMap(group);
    expect(menu.equals(Menu.fromMap({ ...group, submenus: [sub] }))).toBe(false);
    // Same length with one differing id, so comparing only the list lengths would not pass here;
    // the line before covers a shorter list.
    expect(menu.equals(Menu.fromMap({ ...group, submenus: [sub, { ...sub, menu_id: 'mnuZ' }] }))).toBe(false);
    const withAction = menu.submenus[0].copyWith({ action: async () => {} });
    expect(withAction.equals(menu.submenus[0])).toBe(true);
    expect(withAction.toMap()).not.toHaveProperty('action');
  });

  it('copyWith keeps the action unless a new one is given', () => {
    const action = async () => {};
    const entry = SubMenu.fromMap(sub).copyWith({ action });
    expect(entry.action).toBe(action);
    expect(entry.copyWith().action).toBe(action);
    // An explicit null clears the action while leaving it out keeps it, so copyWith has to tell
    // the two apart. InspectionDetailForm.copyWith differs: there null keeps the old value.
    expect(entry.copyWith({ action: null }).action).toBeNull();
    expect(SubMenu.fromMap(sub).action).toBeNull();
  });

  // Absent texts read as "", but an absent submenus list is refused, not taken as empty. A bad
  // field inside one entry makes the whole group unreadable.
  it.each([
    ['absent submenus', { ...group, submenus: undefined }],
    ['submenus that are not a list', { ...group, submenus: {} }],
    ['an entry that is not an object', { ...group, submenus: ['x'] }],
    ['a non-text entry field', { ...group, submenus: [{ ...sub, menu_id: 3 }] }],
    ['a non-text group field', { ...group, icon: false }],
  ])('refuse %s', (_label, map) => {
    expect(() => Menu.fromMap(map)).toThrow(RecordFormatError);
  });

  it('read absent texts as empty and have the usual text form', () => {
    const entry = SubMenu.fromMap({ menu_id: 'm', route_path: null });
    expect(entry.routePath).toBe('');
    const menu = new Menu({ menuHeaderCaption: 'S', submenus: [entry] });
    // The entry's text form lists its seven text fields and leaves out the action.
    expect(menu.toString()).toBe(
      'Menu(entityId: , applId: , groupId: , menuHeaderCaption: S, menuHeaderPath: , menuHeaderId: , icon: , ' +
        'submenus: [SubMenu(entityId: , applId: , menuId: m, seqId: , menuCaption: , routePath: , icon: )])',
    );
  });
});

describe('Entity', () => {
  const map = { entity_id: 'E1', user_id2: 'u2', route_web: '/w', description: 'Firm', url_image: '', color: '#ff0000', class: 'A' };

  it('round-trips its map, reads "class" into class_, and compares by value', () => {
    const entity = Entity.fromMap(map);
    expect(entity.class_).toBe('A');
    expect(entity.toMap()).toEqual(map);
    expect(Entity.fromMap(JSON.parse(entity.toJson())).equals(entity)).toBe(true);
    // Colours are compared as plain text, so "#ff0000" and "ff0000" make different entities.
    expect(entity.equals(Entity.fromMap({ ...map, color: 'ff0000' }))).toBe(false);
    expect(entity.toString()).toBe(
      'Entity(entityId: E1, userId2: u2, routeWeb: /w, description: Firm, urlImage: , color: #ff0000, class_: A)',
    );
  });

  it('reads missing keys as empty text and refuses non-text values', () => {
    expect(Entity.fromMap({ entity_id: 'E2', url_image: null }).urlImage).toBe('');
    // The hex literal is a number, and it must be refused, not converted to text.
    expect(() => Entity.fromMap({ ...map, color: 0xff0000 })).toThrow(RecordFormatError);
  });
});
