// The mills that the office configuration of the warehouse application offers.
import { log } from '../../../core/log';
import type { Mill } from '../../../models/mill';
import type { MillSelectorRest } from '../../data_providers/rest_api/stock_opname/mill_selector_rest';

export const ENV_CONF_FALLBACK_LOG = 'ENV_CONF null → trigger fallback ke MillBloc';

export class MillSelectorRepository {
  constructor(private readonly rest: MillSelectorRest) {}

  /**
   * The mills whose mill_id is one of the configured office ids, in the server's order; an empty list when
   * none is configured (without asking for the mills) or none matches. Raises what the calls raise.
   */
  async getAvailableMill(): Promise<Mill[]> {
    const groupId = await this.rest.getGroupUser();
    const officeIds = await this.rest.getEnvOfficeId(groupId);
    if (officeIds === null || officeIds === '') {
      log.debug(ENV_CONF_FALLBACK_LOG);
      return [];
    }
    const wanted = new Set(officeIds.split(',').map((piece) => piece.trim()));
    return (await this.rest.getMill()).filter((mill) => wanted.has(mill.millId));
  }
}
