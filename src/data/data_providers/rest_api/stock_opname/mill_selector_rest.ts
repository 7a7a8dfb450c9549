// The warehouse application's office configuration on the authentication server: the user group of the
// group firm's warehouse application, the office ids configured for it, and the mill list. These calls
// return plain values and raise every failure; a reply counts only when its "status_code" is the number 200.
// A reply that cannot be read raises `UnreadableReplyException` (see `readOrRaise`).
import type { HttpClient } from '../../../../core/http/http_client';
import { log } from '../../../../core/log';
import { Mill } from '../../../../models/mill';
import { asRecordMap, readList } from '../../../../models/json_values';
import { readOrRaise } from '../rest_call';
import { textForm } from '../reply_text';

export const GROUP_PATH = '/api/menu/group';
export const ENV_CONF_PATH = '/api/menu/env_conf';
export const AUTH_MILL_PATH = '/api/wql/master/mill';

const CONFIG_ENTITY = { entity_id: 'WQL', appl_id: 'WAREHOUSE WEB' };

/** A reply the server refused in its body: the text form is "Exception: " and the server's message. */
export class ServerRefusal extends Error {
  constructor(readonly serverMessage: string | null) {
    super(serverMessage ?? '');
    this.name = 'ServerRefusal';
  }

  override toString(): string {
    return this.serverMessage === null ? 'Exception' : `Exception: ${this.serverMessage}`;
  }
}

function messageOf(body: Record<string, unknown>): string | null {
  const m = body['message'];
  return m === undefined || m === null ? null : String(m);
}

/** A data value that must be a text, or absent when `optional`. */
function dataText(data: unknown, optional: boolean): string | null {
  if (data === undefined || data === null) {
    if (optional) return null;
    throw new TypeError('the reply\'s "data" is not a text');
  }
  if (typeof data !== 'string') throw new TypeError('the reply\'s "data" is not a text');
  return data;
}

export class MillSelectorRest {
  constructor(private readonly client: HttpClient) {}

  /** The reply's "data" of an accepted reply, read by `read`. */
  private async post<T>(path: string, body: Record<string, unknown>, logPrefix: string, read: (data: unknown) => T): Promise<T> {
    const reply = await this.client.post(path, body);
    const where = `${path} (POST)`;
    const map = readOrRaise(where, reply.data, (data) => asRecordMap(data, 'reply'));
    log.debug(`${logPrefix}${textForm(map['data'])}`);
    if (map['status_code'] !== 200) throw new ServerRefusal(messageOf(map));
    return readOrRaise(where, map['data'], read);
  }

  /** The group id of the warehouse application. */
  async getGroupUser(): Promise<string> {
    return this.post(GROUP_PATH, { ...CONFIG_ENTITY }, 'GROUP RESPONSE: ', (data) => dataText(data, false) as string);
  }

  /** The comma-separated office ids of the group, or null when none is configured. */
  async getEnvOfficeId(groupId: string): Promise<string | null> {
    const body = { ...CONFIG_ENTITY, groupid: groupId, var_id: 'OFFICEID' };
    return this.post(ENV_CONF_PATH, body, 'ENV CONF RESPONSE: ', (data) => dataText(data, true));
  }

  /** Every mill, in the server's order. */
  async getMill(): Promise<Mill[]> {
    return this.post(AUTH_MILL_PATH, {}, 'MILL RESPONSE: ', (data) => readList({ data }, 'data', 'reply').map((item) => Mill.fromMap(item)));
  }
}
