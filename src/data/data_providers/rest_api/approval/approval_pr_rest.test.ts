/*
 * Drives the approval calls through a real HttpClient against a local HTTP server. A test sets the
 * reply, makes the call, then compares the result, the request the server received and the
 * captured log lines. The requests and log lines are read from index 0, so the tests count on both
 * lists being empty when a test starts. The last group needs no server: it checks how the request
 * model compares itself and writes itself as text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../../../core/http/http_client';
import { ApprovalArticlePR } from '../../../../models/approval_pr/approval_article_pr';
import { ApprovalPrFQuorvel } from '../../../../models/approval_pr/approval_pr_f_quorvel';
import { CustomException, DEFAULT_ERROR_TEXT, UnauthorizedException } from '../../../../models/errors/custom_exception';
import { expectUnreadable, jsonClientOptions, localServerForFile, logCaptureForEachTest } from '../testing';
import { ApprovalPRRest, INVALID_ENTITY_TEXT } from './approval_pr_rest';

const server = localServerForFile();
const logged = logCaptureForEachTest();
let client: HttpClient;
let rest: ApprovalPRRest;
// A call leaves the token marker in the client's own option headers, as the first test checks, so
// a client kept across tests would carry that state from one test into the next.
beforeEach(() => {
  client = new HttpClient(jsonClientOptions(server.url));
  rest = new ApprovalPRRest(client);
});

/**
 * The given fields are spread last, so they replace the defaults: request({ pr_id: 'PR-2' }) has
 * the id PR-2 and keeps the mill name.
 */
const request = (fields: Record<string, unknown>) => ({ pr_id: 'PR-1', mill_name: 'Pabrik Cikarang', ...fields });

describe('ApprovalPRRest.getPRList', () => {
  it('posts the PR type with the token marker and reads every request with its articles and dates', async () => {
    server.reply(200, {
      data: [
        request({
          dt_pr: '2026-12-21 08:30:00',
          dt_aprv: '1900-01-01 00:00:00',
          dt_aprv2: '',
          memo_txt: null,
          article: [{ no: '1', pr_item: '10', qty: '2.5', unit_meas: 'KG' }],
        }),
        request({ pr_id: 'PR-2' }),
        request({ pr_id: 'PR-3', article: null }),
      ],
    });
    const list = (await rest.getPRList('tarsa')).value!;
    const [req] = server.received;
    expect([req.method, req.url, JSON.parse(req.body.toString())]).toEqual(['POST', '/api/tarsa/mobile/approval/getApprovalList', { tr_type: 'PR' }]);
    expect(client.options.headers['requiresToken']).toBe(true);
    expect(list.map((pr) => pr.prId)).toEqual(['PR-1', 'PR-2', 'PR-3']);
    const [first, second, third] = list;
    // The month counts from 0, so 11 is December. The reply's text names no time zone and is
    // expected as local time, which is why the date is built from its parts and the test holds in
    // any zone.
    expect(first.dtPr).toEqual(new Date(2026, 11, 21, 8, 30, 0));
    // Three ways of having no date all read as null: the 1900-01-01 placeholder, an empty text and
    // a missing key.
    expect([first.dtAprv, first.dtAprv2, second.dtPr]).toEqual([null, null, null]);
    expect(first.memoTxt).toBe('');
    expect(first.article).toEqual([new ApprovalArticlePR({ no: '1', prItem: '10', qty: '2.5', unitMeas: 'KG' })]);
    expect([second.article, third.article]).toEqual([[], []]);
    // The two lines join the base address and the path differently: the request line puts a "/"
    // between them, the reply line does not. The reply line is matched by its beginning alone,
    // since the text of the whole reply follows.
    expect(logged.lines[0]).toBe(`Request to ${server.url}/api/tarsa/mobile/approval/getApprovalList (PRST)`);
    expect(logged.lines[1]).toMatch(new RegExp(`^Full URL: ${server.url}api/tarsa/mobile/approval/getApprovalList: \\{data: \\[\\{pr_id: PR-1`));
  });

  it('gives an empty list for an empty "data"', async () => {
    server.reply(200, { data: [] });
    expect((await rest.getPRList('tarsa')).value).toEqual([]);
  });

  // In the first case the row before the bad one is readable, yet the result is a failure: one
  // unreadable row costs the whole list, and no shortened list reaches the caller.
  it.each([
    ['a number where a text belongs', { data: [request({}), request({ qty: 5 })] }, '"qty" must be text, got number'],
    ['an article that is not a map', { data: [request({ article: ['x'] })] }, 'ApprovalArticlePR: expected an object'],
    ['no list under "data"', { message: 'ok' }, '"data" must be a list'],
  ])('fails the whole list for %s, with the reading error in the log only', async (_case, body, text) => {
    server.reply(200, body);
    expectUnreadable((await rest.getPRList('tarsa')).failure, logged.lines, text);
  });

  it.each([
    [{ message: 'Token has expired.' }, 'Token has expired.'],
    [{}, DEFAULT_ERROR_TEXT],
  ])('maps a 401 reply %j to UnauthorizedException with "%s"', async (body, text) => {
    server.reply(401, body);
    const failure = (await rest.getPRList('tarsa')).failure!;
    expect(failure).toBeInstanceOf(UnauthorizedException);
    expect(failure.message).toBe(text);
  });

  // Left unencoded, the "?" in a/b?c#d would start the query and the "#" a fragment, which HTTP
  // does not send; encoded, both stay in the segment as %3F and %23.
  it.each([
    ['tarsa', '/api/tarsa/mobile/approval/getApprovalList'],
    ['wql-2', '/api/wql-2/mobile/approval/getApprovalList'],
    ['a/b?c#d', '/api/a%2Fb%3Fc%23d/mobile/approval/getApprovalList'],
    ['pt baja', '/api/pt%20baja/mobile/approval/getApprovalList'],
  ])('puts the entity id %s into the path as one encoded segment', async (entityId, path) => {
    server.reply(200, { data: [] });
    await rest.getPRList(entityId);
    expect(server.received[0].url).toBe(path);
  });
});

describe('an entity id that would change the path', () => {
  // Percent-encoding leaves dots as they are, so with ".." the address
  // api/../mobile/approval/submitApprove would resolve to mobile/approval/submitApprove, without
  // the entity part.
  it.each(['.', '..', ''])('%j is refused with a clear text by every entity call, and nothing is sent', async (entityId) => {
    // The calls are wrapped in functions so that each starts inside the loop, after the one before
    // it has finished. No reply is set, because none of them should reach the server.
    for (const call of [() => rest.getPRList(entityId), () => rest.approvalPR(entityId, 'PR-1'), () => rest.rejectPR(entityId, 'PR-1')]) {
      const failure = (await call()).failure;
      // Comparing the constructor demands CustomException itself; toBeInstanceOf would also accept
      // a subclass.
      expect([failure?.constructor, failure?.message]).toEqual([CustomException, INVALID_ENTITY_TEXT]);
    }
    expect(server.received).toEqual([]);
  });
});

describe('ApprovalPRRest approve and reject', () => {
  // The rows are built while the tests are being collected, so they hold {base} and the server's
  // address is filled in when the test runs. Approving logs the request id before anything else,
  // hence three lines against two for rejecting.
  it.each([
    ['approvalPR', 'approve', 'Successfully approved', ['PR-7', 'Request to {base}/api/wql/mobile/approval/submitApprove (PRST)', 'Response Approve From: {base}/api/wql/mobile/approval/submitApprove (PRST): {status: error}']],
    ['rejectPR', 'reject', 'Successfully rejected', ['Request to {base}/api/wql/mobile/approval/submitApprove (PRST)', 'Response Reject from {base}/api/wql/mobile/approval/submitApprove (PRST): {status: error}']],
  ] as const)('%s posts the id and "%s" and takes a 200 reply of any JSON object as its fixed text', async (operation, approveType, text, lines) => {
    server.reply(200, { status: 'error' });
    // The "as const" on the rows keeps the operation typed as one of the two method names; as a
    // plain string it could not index the client under strict typing.
    const result = await rest[operation]('wql', 'PR-7');
    expect(result.value).toBe(text);
    const [req] = server.received;
    expect([req.url, JSON.parse(req.body.toString())]).toEqual(['/api/wql/mobile/approval/submitApprove', { id: 'PR-7', approve_type: approveType }]);
    expect(logged.lines).toEqual(lines.map((line) => line.replaceAll('{base}', server.url)));
  });

  it('gives the server\'s message of a 500', async () => {
    server.reply(500, { message: 'PR sudah diproses' });
    expect((await rest.approvalPR('wql', 'PR-7')).failure?.message).toBe('PR sudah diproses');
  });
});

describe('ApprovalPRRest.getPrDepartmentListAndUserData', () => {
  it('gets the departments of the user data', async () => {
    server.reply(200, { department: [{ dept_id: 'PRC', descr: 'Purchasing', nama_pic: 'Sari', loginusername: null }] });
    const [dept] = (await rest.getPrDepartmentListAndUserData()).value!;
    expect(server.received[0].method).toBe('GET');
    expect(server.received[0].url).toBe('/api/hvo/mobile/approval/getUserData');
    // The null login name arrives as an empty text, so a reader of the department need not handle
    // null there.
    expect([dept.deptId, dept.descr, dept.namaPic, dept.loginUsername]).toEqual(['PRC', 'Purchasing', 'Sari', '']);
    expect(logged.lines[0]).toBe(`Request to ${server.url}api/hvo/mobile/approval/getUserData (GET)`);
    // The log writes the reply in its own form, not as JSON: keys and texts stand without quotes.
    expect(logged.lines[1]).toBe(`Response from "${server.url}api/hvo/mobile/approval/getUserData": {department: [{dept_id: PRC, descr: Purchasing, nama_pic: Sari, loginusername: null}]}`);
  });
});

describe('ApprovalPrFQuorvel', () => {
  const article = (remark: string) => new ApprovalArticlePR({ no: '1', remark });

  it('compares by every field, article lines in order', () => {
    // Both sides are built separately, with their own Date and article objects, so the first
    // comparison holds only if dates and articles are compared by value and not by identity. The
    // other two change one thing each: a remark inside an article, and a date against null.
    const a = new ApprovalPrFQuorvel({ prId: 'PR-1', dtPr: new Date(2026, 0, 2), article: [article('ok')] });
    expect(a.equals(new ApprovalPrFQuorvel({ prId: 'PR-1', dtPr: new Date(2026, 0, 2), article: [article('ok')] }))).toBe(true);
    expect(a.equals(new ApprovalPrFQuorvel({ prId: 'PR-1', dtPr: new Date(2026, 0, 2), article: [article('lain')] }))).toBe(false);
    expect(a.equals(new ApprovalPrFQuorvel({ prId: 'PR-1', dtPr: null, article: [article('ok')] }))).toBe(false);
  });

  it('writes its text form with picName before picId, millId and millName after a bare comma and article before typePr', () => {
    // Month index 0 is written as 01, and the milliseconds appear as .000 although none were
    // given. Texts that were not set leave nothing after their colon, while missing dates are
    // written as null.
    const text = new ApprovalPrFQuorvel({ prId: 'PR-1', dtPr: new Date(2026, 0, 2, 3, 4, 5), picId: 'P9', picName: 'Sari', millId: 'CKR', millName: 'Cikarang', typePr: 'T', article: [article('ok')] }).toString();
    expect(text.startsWith('ApprovalPrFQuorvel(prId: PR-1, dtPr: 2026-01-02 03:04:05.000, deptId: , ')).toBe(true);
    expect(text).toContain('qty: , picName: Sari, picId: P9, vendorId: ');
    expect(text).toContain('dtAprv: null, dtAprv2: null');
    expect(text).toContain('houseName: ,millId: CKR,millName: Cikarang, officeId: ');
    expect(text.endsWith('wAprv2By: , article: [ApprovalArticlePR(no: 1, prItem: , prId: , articleId: , description: , qty: , unitMeas: , remark: ok, stat: , officeId: , wgt: , dtCreated: , dtModified: , amount: , unitPrice: , clusterName: , houseName: , siteName: )], typePr: T)')).toBe(true);
  });
});
