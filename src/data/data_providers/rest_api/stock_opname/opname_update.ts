// Saves one counted line of an opname session.
import type { HttpClient } from '../../../../core/http/http_client';
import { log } from '../../../../core/log';
import type { Result } from '../../../../models/result';
import { asRecordMap, readObject } from '../../../../models/json_values';
import { restCall } from '../rest_call';
import { textForm } from '../reply_text';

export const UPDATE_OPNAME_PATH = 'api/updateOpnameItemByScan';

export class OpnameRest {
  constructor(private readonly client: HttpClient) {}

  /** The reply's "data" object on the value side. */
  submitOpnameUpdate(body: Record<string, string>): Promise<Result<Record<string, unknown>>> {
    return restCall(this.client, {
      method: 'POST',
      path: UPDATE_OPNAME_PATH,
      body,
      requestLine: `Payload body: ${textForm(body)}`,
      responseLine: null,
      // Only a 200 body is logged here; a failed exchange logs its status and body in `onFailure`.
      onReply: (status, data) => {
        if (status === 200) log.debug(`Response: ${textForm(data)}`);
      },
      // When no reply came, `e.response` is absent: the three reply lines then print "null" and
      // the message line alone tells what happened.
      onFailure: (e) => {
        const reply = e.response;
        log.debug(`Response: ${reply ? `${reply.status} ${textForm(reply.data)}` : 'null'}`);
        log.debug(`Status code: ${reply ? reply.status : 'null'}`);
        log.debug(`Response data: ${reply ? textForm(reply.data) : 'null'}`);
        log.debug(`Message: ${e.message}`);
      },
      // The body must be an object before its "data" is looked up, so a 200 that carries a login
      // page or `null` ends as a failure, not as a saved line.
      read: (data) => readObject(asRecordMap(data, 'reply'), 'data', 'reply'),
    });
  }
}
