/*
 * Checks the entity list call end to end against a local HTTP server, so the request sent, the
 * reading of the reply and the log lines are proved together. Each test sets the server's reply
 * first, then calls a client built afresh for it, and compares the result with what the server
 * received and what was logged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../../../core/http/http_client';
import { UnauthorizedException } from '../../../../models/errors/custom_exception';
import { Entity } from '../../../../models/entity';
import { expectUnreadable, jsonClientOptions, localServerForFile, logCaptureForEachTest } from '../testing';
import { EntityRest } from './entity_rest';

const server = localServerForFile();
let rest: EntityRest;
beforeEach(() => {
  rest = new EntityRest(new HttpClient(jsonClientOptions(server.url)));
});
const logged = logCaptureForEachTest();

describe('EntityRest.getEntities', () => {
  it('posts an empty object and reads "data" in the server order, logging both lines', async () => {
    server.reply(200, { data: [{ entity_id: 'B', description: 'Beta', color: '#111111' }, { entity_id: 'A' }] });
    const result = await rest.getEntities();
    // B stays ahead of A, so nothing sorts the list, and A's missing description and color are
    // accepted.
    expect(result.value).toEqual([new Entity({ entityId: 'B', description: 'Beta', color: '#111111' }), new Entity({ entityId: 'A' })]);
    const [req] = server.received;
    expect([req.method, req.url, req.body.toString()]).toEqual(['POST', '/api/mobile/getEntity', '{}']);
    expect(logged.lines).toEqual([
      `Request to ${server.url}api/mobile/getEntity (POST) body: {}`,
      `Response from ${server.url}api/mobile/getEntity (POST): {data: [{entity_id: B, description: Beta, color: #111111}, {entity_id: A}]}`,
    ]);
  });

  it('maps a 401 to UnauthorizedException and an unreadable entity to the unreadable-reply failure', async () => {
    server.reply(401, { message: 'Unauthenticated.' });
    const refused = (await rest.getEntities()).failure;
    expect(refused).toBeInstanceOf(UnauthorizedException);
    expect(refused?.toString()).toBe('Unauthenticated.');

    // The id must be text: the number 7 is not turned into "7" but fails the whole call, returned
    // as a failure, not thrown.
    server.reply(200, { data: [{ entity_id: 7 }] });
    expectUnreadable((await rest.getEntities()).failure, logged.lines, /entity_id/);
  });
});
