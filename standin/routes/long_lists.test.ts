// The stand-in's switch that grows a list of a reply by copying its first row.
import { describe, expect, it } from 'vitest';
import { seededUserToken, serverClient, standinForFile } from '../test_session';

const live = standinForFile();

async function approvalList(): Promise<Record<string, unknown>[]> {
  const client = serverClient(live.standin.url, 'main', await seededUserToken(live.standin.url));
  const reply = await client.post<{ data: Record<string, unknown>[] }>('api/tarsa/mobile/approval/getApprovalList', { tr_type: 'PR' });
  return reply.data.data;
}

describe('the lists switch', () => {
  it('copies the first row until the list is as long as asked, with its own ids; the seed stays as it was', async () => {
    const seeded = await approvalList();
    await live.control.growList('approval.requests', 2500);
    await live.control.growList('approval.articles', 40);
    const grown = await approvalList();
    expect(grown).toHaveLength(2500);
    // Equal counts prove that no two of the 2500 rows share a pr_id.
    expect(new Set(grown.map((r) => r.pr_id)).size).toBe(2500);
    // The article list is matched loosely because the second switch has grown it too, so it no
    // longer equals the seeded one.
    expect(grown[0]).toMatchObject({ ...seeded[0], article: expect.any(Array) });
    // Row 0 stays the original, so the last of 2500 rows is copy 2499.
    expect(grown[2499]).toMatchObject({ pr_id: `${String(seeded[0].pr_id)}-2499`, vendor_name: seeded[0].vendor_name });
    // the articles of the first request, each a copy of its first article with its own number
    const articles = grown[0].article as Record<string, unknown>[];
    expect(articles.map((a) => a.no)).toEqual(['1', ...Array.from({ length: 39 }, (_, i) => `1-${i + 1}`)]);

    await live.control.clearGrownLists();
    expect(await approvalList()).toEqual(seeded);
    // Switched on again so that the reset has something to clear; otherwise the last check would
    // pass on lists that were already short.
    await live.control.growList('approval.requests', 3);
    await live.control.reset();
    expect(await approvalList()).toEqual(seeded);
  });

  it('grows a reply whose numbers are kept as written, and adds the copy\'s number to a numeric key', async () => {
    await live.control.growList('receiving.transferLines', 4);
    const client = serverClient(live.standin.url, 'android', await seededUserToken(live.standin.url));
    const reply = await client.post<string>('api/getRwByTrId', { tr_id: 'ST261226001', mill_id: 'CKR', wh_id: 'FG1' }, { responseType: 'text' });
    // Checked on the raw text, since JSON.parse would turn 6.0 into 6 and hide a lost decimal.
    expect(reply.data).toContain('"panjang":6.0');
    const details = (JSON.parse(reply.data) as { data: { details: { tr_seq: number }[] } }).data.details;
    // The first tr_seq is 1, and copies 1 to 3 add their own number to it: 2, 3, 4.
    expect(details.map((d) => d.tr_seq)).toEqual([1, 2, 3, 4]);
  });

  // Rows is checked before the name or server, so the first and third cases need a valid 5 to
  // reach the refusal they expect.
  it.each([
    [{ name: 'no.such.list', rows: 5 }, 'no list named no.such.list'],
    [{ name: 'approval.requests', rows: 0 }, 'rows must be a whole number from 1 to 200000'],
    [{ server: 'elsewhere', path: 'x', list: 'data', distinct: [], rows: 5 }, 'server must be auth, main, android, wql or other'],
  ])('refuses %j', async (body, text) => {
    const reply = await fetch(new URL('__lists/grow', live.standin.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect(reply.status).toBe(422);
    expect(await reply.json()).toEqual({ message: text });
  });
});
