// Menu access on the authentication server: the menu tree granted for an entity, and the server-held
// settings of the mobile application.
import type { HttpClient } from '../../../../core/http/http_client';
import { Menu } from '../../../../models/menu';
import type { Result } from '../../../../models/result';
import { asRecordMap, readList, readText } from '../../../../models/json_values';
import { restCall } from '../rest_call';

export const GET_MENU_PATH = 'api/mobile/getMenu';
export const GET_ENV_CONF_PATH = 'api/mobile/getEnvConf';
/** The application id the menus are granted for. */
export const MOBILE_APPL_ID = 'MOBILE';
/** The entity that holds the mobile application's settings. */
export const ENV_CONF_ENTITY_ID = 'ZOWE';

function dataList(data: unknown): unknown[] {
  return readList(asRecordMap(data, 'reply'), 'data', 'reply');
}

export class AuthorizationRest {
  constructor(private readonly client: HttpClient) {}

  /**
   * The request line is written once the reply has arrived, followed by the reply line for a 200 reply;
   * a failed exchange writes neither.
   */
  private post<T>(path: string, body: Record<string, unknown>, read: (data: unknown) => T): Promise<Result<T>> {
    const where = `${this.client.options.baseUrl}${path} (Post)`;
    return restCall(this.client, {
      method: 'POST',
      path,
      body,
      read,
      requestLine: null,
      responseLine: (reply, status) =>
        status === 200 ? [`Request to ${where}`, `Response "${where}" : ${reply}`] : `Request to ${where}`,
    });
  }

  /** The menu groups granted for `entityId`, in the server's order. */
  getMenus(entityId: string): Promise<Result<Menu[]>> {
    return this.post(GET_MENU_PATH, { entity_id: entityId, appl_id: MOBILE_APPL_ID }, (data) =>
      dataList(data).map((item) => Menu.fromMap(item)),
    );
  }

  /** The settings as "var_id" → "var_value"; a later duplicate id replaces an earlier one. */
  getConv(): Promise<Result<Map<string, string>>> {
    return this.post(GET_ENV_CONF_PATH, { entity_id: ENV_CONF_ENTITY_ID, appl_id: MOBILE_APPL_ID }, (data) => {
      const conf = new Map<string, string>();
      for (const item of dataList(data)) {
        const row = asRecordMap(item, 'EnvConf');
        conf.set(readText(row, 'var_id', 'EnvConf'), readText(row, 'var_value', 'EnvConf'));
      }
      return conf;
    });
  }
}
