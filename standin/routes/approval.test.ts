// The app's approval REST client against the stand-in's approval routes: both must speak the same requests.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/core/log';
import { HttpClient } from '../../src/core/http/http_client';
import { ApprovalPRRest } from '../../src/data/data_providers/rest_api/approval/approval_pr_rest';
import { NotFoundException, UnauthorizedException } from '../../src/models/errors/custom_exception';
import { standinForFile } from '../test_session';
import { ENTITY_NOT_FOUND, SEED_DEPARTMENTS } from './approval';

// A stand-in of this file's own, reset to the seed before each test.
const live = standinForFile();
let rest: ApprovalPRRest;
let logged: ReturnType<typeof log.capture>;

beforeEach(() => {
  const options = { baseUrl: `${live.standin.url}main/`, contentType: 'application/json', headers: {}, connectTimeout: 5000, receiveTimeout: 5000 };
  (options.headers as Record<string, string>).Authorization = `Bearer ${live.standin.state.issueToken('demo.sales')}`;
  rest = new ApprovalPRRest(new HttpClient(options));
  logged = log.capture();
});
afterEach(() => logged.stop());

/**
 * If the call gives no value, the map throws, so a failed request fails the test instead of
 * passing as an empty list.
 */
const ids = async (entityId: string) => (await rest.getPRList(entityId)).value!.map((pr) => pr.prId);
/**
 * The leading slash takes the path from the root, outside "main/", and this route needs no token.
 * The flag must be a JSON boolean, or the route answers 422 and leaves the switch as it was.
 */
const switchList = (listUnauthorized: boolean) =>
  fetch(new URL('/__approval/switch', live.standin.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ listUnauthorized }) });

describe('stand-in approval server', () => {
  it('lists the requests of each entity with their articles and set and unset dates', async () => {
    const tarsa = (await rest.getPRList('tarsa')).value!;
    expect(tarsa.map((pr) => pr.prId)).toEqual(['PR-TRS-2612001', 'PR-TRS-2612002', 'PR-TRS-2612003']);
    expect(tarsa.every((pr) => pr.article.length >= 2)).toBe(true);
    expect([tarsa[0].dtAprv, tarsa[0].dtAprv2, tarsa[1].dtAprv2]).toEqual([null, null, null]);
    // Months count from 0, so 11 is December. The expected date is built in the test process's own
    // time zone.
    expect(tarsa[1].dtAprv).toEqual(new Date(2026, 11, 20, 8, 30));
    expect(await ids('wql')).toEqual(['PR-WQL-2612001', 'PR-WQL-2612002']);
  });

  it('approve and reject each remove their request from the next list of that entity only', async () => {
    // The route itself answers "PR PR-TRS-2612002 disetujui"; the English text comes from the
    // client.
    expect((await rest.approvalPR('tarsa', 'PR-TRS-2612002')).value).toBe('Successfully approved');
    expect((await rest.rejectPR('tarsa', 'PR-TRS-2612001')).value).toBe('Successfully rejected');
    expect(await ids('tarsa')).toEqual(['PR-TRS-2612003']);
    expect(await ids('wql')).toEqual(['PR-WQL-2612001', 'PR-WQL-2612002']);
    // The first approval took this request off the list, so a repeat finds no such id and gets
    // 404.
    expect((await rest.approvalPR('tarsa', 'PR-TRS-2612002')).failure).toBeInstanceOf(NotFoundException);
  });

  it('knows the entity only by its lower-case id', async () => {
    // The route's pattern accepts any entity segment. The handler lower-cases only the seeded ids,
    // so "TARSA" is compared with "tarsa" and does not match.
    const failure = (await rest.getPRList('TARSA')).failure!;
    expect([failure.constructor, failure.message]).toEqual([NotFoundException, ENTITY_NOT_FOUND]);
  });

  it('answers the list with 401 while the switch is on', async () => {
    await switchList(true);
    const failure = (await rest.getPRList('tarsa')).failure!;
    expect([failure.constructor, failure.message]).toEqual([UnauthorizedException, 'Unauthenticated.']);
    await switchList(false);
    // The same token works again, so the 401 came from the switch and not from the session.
    expect(await ids('tarsa')).toHaveLength(3);
  });

  it('gives the departments of the user data', async () => {
    const departments = (await rest.getPrDepartmentListAndUserData()).value!;
    // Object.values follows the order in which the seed's keys are written, so reordering them
    // there breaks this comparison.
    expect(departments.map((d) => [d.deptId, d.descr, d.namaPic, d.loginUsername])).toEqual(SEED_DEPARTMENTS.map((d) => Object.values(d)));
  });
});
