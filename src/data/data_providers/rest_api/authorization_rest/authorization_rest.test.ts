/*
 * Checks the menu and settings calls against a local HTTP server: what is posted, how the reply is
 * turned into menus or a map, and which log lines are left. Both calls share one private post
 * method, which hands over the request line together with the reply line, so the log also shows
 * whether an exchange got that far.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../../../core/http/http_client';
import { UnauthorizedException } from '../../../../models/errors/custom_exception';
import { Menu, SubMenu } from '../../../../models/menu';
import { expectUnreadable, jsonClientOptions, localServerForFile, logCaptureForEachTest } from '../testing';
import { AuthorizationRest } from './authorization_rest';

const server = localServerForFile();
let rest: AuthorizationRest;
beforeEach(() => {
  rest = new AuthorizationRest(new HttpClient(jsonClientOptions(server.url)));
});
const logged = logCaptureForEachTest();

/**
 * Takes the latest request, not the first, so it stays right in a test that makes several calls.
 */
const body = () => JSON.parse(server.received[server.received.length - 1].body.toString());

describe('AuthorizationRest.getMenus', () => {
  it('posts the entity with "MOBILE" and reads the groups; the request line is written after the reply', async () => {
    server.reply(200, { data: [{ menu_header_caption: 'Sales', submenus: [{ menu_id: 'mnuSalesActivity', menu_caption: 'Sales Activity' }] }] });
    const result = await rest.getMenus('TARSA');
    expect(body()).toEqual({ entity_id: 'TARSA', appl_id: 'MOBILE' });
    expect(server.received[0].url).toBe('/api/mobile/getMenu');
    expect(result.value).toEqual([
      new Menu({ menuHeaderCaption: 'Sales', submenus: [new SubMenu({ menuId: 'mnuSalesActivity', menuCaption: 'Sales Activity' })] }),
    ]);
    const where = `${server.url}api/mobile/getMenu (Post)`;
    expect(logged.lines).toEqual([
      `Request to ${where}`,
      `Response "${where}" : {data: [{menu_header_caption: Sales, submenus: [{menu_id: mnuSalesActivity, menu_caption: Sales Activity}]}]}`,
    ]);
  });

  it('a failed exchange writes no line; a group without a "submenus" list is a failure', async () => {
    server.reply(401, { message: 'Token expired' });
    const refused = (await rest.getMenus('TARSA')).failure;
    expect(refused).toBeInstanceOf(UnauthorizedException);
    expect(logged.lines).toEqual([]);

    // The refused call before this left the log empty, so the lines examined below come from this
    // second exchange alone.
    server.reply(200, { data: [{ menu_header_caption: 'Sales' }] });
    expectUnreadable((await rest.getMenus('TARSA')).failure, logged.lines, /submenus/);
  });
});

describe('AuthorizationRest.getConv', () => {
  it('asks for "ZOWE"/"MOBILE" and maps var_id to var_value, a later duplicate replacing an earlier one', async () => {
    server.reply(200, {
      data: [
        { var_id: 'OFFICE', var_value: 'JKT' },
        { var_id: 'MODE', var_value: 'A' },
        { var_id: 'OFFICE', var_value: 'SBY' },
      ],
    });
    const result = await rest.getConv();
    expect(body()).toEqual({ entity_id: 'ZOWE', appl_id: 'MOBILE' });
    expect(server.received[0].url).toBe('/api/mobile/getEnvConf');
    // A Map keeps a key at the place where it was first set, so OFFICE stays ahead of MODE
    // although its value SBY comes from the last row. Spreading the map into pairs makes that
    // order part of the check.
    expect([...(result.value ?? [])]).toEqual([
      ['OFFICE', 'SBY'],
      ['MODE', 'A'],
    ]);
    expect(logged.lines[0]).toBe(`Request to ${server.url}api/mobile/getEnvConf (Post)`);
  });
});
