// The full mill list of the group-firm server, the office choice's fallback.
import type { HttpClient } from '../../../../core/http/http_client';
import { Mill } from '../../../../models/mill';
import type { Result } from '../../../../models/result';
import { asRecordMap, readList } from '../../../../models/json_values';
import { restCall } from '../rest_call';

export const MILL_PATH = 'api/wql/master/mill';

export class MillRest {
  constructor(private readonly client: HttpClient) {}

  getMill(): Promise<Result<Mill[]>> {
    // The request line joins base address and path without a separator, so it reads correctly only
    // when `baseUrl` ends in a slash.
    return restCall(this.client, {
      method: 'POST',
      path: MILL_PATH,
      body: {},
      requestLine: `Request to ${this.client.options.baseUrl}${MILL_PATH} (POST)`,
      responseLine: (reply) => `Response body: ${reply}`,
      // Only the list under "data" decides success; unlike `MillSelectorRest.post`, this reader
      // does not look at a "status_code" inside the body.
      read: (data) => readList(asRecordMap(data, 'reply'), 'data', 'reply').map((item) => Mill.fromMap(item)),
    });
  }
}
