// Between the sales state holders and the sales REST client. Every method passes its call straight
// through, except the visit submit, which first decides whether to send the visit now or to keep it in
// the offline queue for a later sync.
import { log } from '../../core/log';
import { CustomException, UnreadableReplyException } from '../../models/errors/custom_exception';
import { Result } from '../../models/result';
import type { CustomerDetail } from '../../models/sales_activity/customer_detail';
import type { CustomerInfo } from '../../models/sales_activity/customer_info';
import type { HistoryDetail } from '../../models/sales_activity/history_detail';
import type { HistoryImage } from '../../models/sales_activity/history_image';
import type { HistoryVisit } from '../../models/sales_activity/history_visit';
import type { SalesInfo } from '../../models/sales_activity/sales_info';
import type { SalesActivityFormData } from '../../models/sales_activity/submit_data';
import { connectivity } from '../../platform/connectivity/connectivity';
import { settings } from '../../settings';
import { isReachable, PROBE_TIMEOUT_MS } from '../../utils/sales_activity/reachability_probe';
import { signedInQueueOwner } from '../../utils/sales_activity/queue_owner';
import { SalesActivityLocalDatabase } from '../../utils/sales_activity/sales_activity_local_database';
import type { SalesActivityRest } from '../data_providers/rest_api/sales_activity_rest/sales_activity_rest';

export const QUEUED_OFFLINE = 'Data disimpan offline. Akan dikirim ketika online.';
export const QUEUED_UNSTABLE = 'Koneksi tidak stabil. Data disimpan offline sementara.';
/** Shown when a visit could not be written to the offline queue: the visit is not saved. */
export const QUEUE_WRITE_FAILED = 'Data gagal disimpan offline. Silakan coba lagi.';

export interface OfflineDecisionOptions {
  /** Wait before the probe, in ms (3 s). */
  probeDelayMs?: number;
  /** Longest time for the whole probe, connection included, in ms (3 s). */
  probeTimeoutMs?: number;
  /** The probe address (a setting). */
  probeUrl?: string;
  /** The offline queue. */
  queue?: () => SalesActivityLocalDatabase;
  /** The user a queued visit belongs to; by default the user of the stored login. */
  owner?: () => Promise<string | null>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SalesActivityRepository {
  private readonly offline: Required<OfflineDecisionOptions>;

  constructor(
    private readonly rest: SalesActivityRest,
    offline: OfflineDecisionOptions = {},
  ) {
    this.offline = {
      probeDelayMs: offline.probeDelayMs ?? 3000,
      probeTimeoutMs: offline.probeTimeoutMs ?? PROBE_TIMEOUT_MS,
      probeUrl: offline.probeUrl ?? settings.probeUrl,
      queue: offline.queue ?? (() => SalesActivityLocalDatabase.instance),
      owner: offline.owner ?? signedInQueueOwner,
    };
  }

  getSalesInfo(): Promise<Result<SalesInfo>> {
    return this.rest.getSalesInfo();
  }

  /** Check-ins and check-outs always go straight to the server; they are never queued. */
  submitSalesCheckIn(form: SalesActivityFormData): Promise<Result<string>> {
    return this.rest.submitSalesCheckIn(form);
  }

  /**
   * Sends the visit, or queues it when there is no network or the probe finds the connection unusable.
   * A queued visit is a success only once its row is written; a visit whose online submit fails is not
   * queued, except when a 200 came back that is not the server's JSON (a Wi-Fi login or maintenance page
   * in the way): the connection is as unusable as a failing probe says, and the visit is queued alike.
   */
  async submitSalesActivity(form: SalesActivityFormData): Promise<Result<string>> {
    if (!(await this.isOnline())) return this.queue(form, QUEUED_OFFLINE);
    if (await this._checkRealConnection()) return this.queue(form, QUEUED_UNSTABLE);
    const sent = await this.rest.submitSalesActivity(form);
    if (sent.isFailure && sent.failure instanceof UnreadableReplyException) return this.queue(form, QUEUED_UNSTABLE);
    return sent;
  }

  /** True when the connection is unusable: after a short wait, the probe did not answer 200 in time. */
  async _checkRealConnection(): Promise<boolean> {
    await sleep(this.offline.probeDelayMs);
    return !(await isReachable(this.offline.probeUrl, this.offline.probeTimeoutMs));
  }

  private async isOnline(): Promise<boolean> {
    try {
      return await connectivity.get().isOnline();
    } catch {
      // a status that cannot be read: the probe decides
      return true;
    }
  }

  private async queue(form: SalesActivityFormData, text: string): Promise<Result<string>> {
    try {
      await this.offline.queue().insertActivity(form, await this.offline.owner());
      return Result.value(text);
    } catch (error) {
      log.debug(`Queueing the visit failed: ${error instanceof Error ? error.message : String(error)}`);
      return Result.failure(new CustomException(QUEUE_WRITE_FAILED));
    }
  }

  getHistoryVisit(startDate: string, endDate: string): Promise<Result<HistoryVisit[]>> {
    return this.rest.getHistoryVisit(startDate, endDate);
  }

  getHistoryDetail(visitId: string): Promise<Result<HistoryDetail[]>> {
    return this.rest.getHistoryDetail(visitId);
  }

  getHistoryImages(entityId: string, visitId: string, lineId: string): Promise<Result<HistoryImage[]>> {
    return this.rest.getDetailImages(entityId, visitId, lineId);
  }

  submitImagesDetail(
    entityId: string,
    visitId: string,
    lineId: string,
    remark: string,
    image: string,
  ): Promise<Result<string>> {
    return this.rest.submitImagesDetail(entityId, visitId, lineId, remark, image);
  }

  getCustomers(entityId: string, searchText: string): Promise<Result<CustomerInfo[]>> {
    return this.rest.getCustomer(entityId, searchText);
  }

  getCustomerDetail(customerId: string, entityId: string): Promise<Result<CustomerDetail>> {
    return this.rest.getCustomerDetail(customerId, entityId);
  }

  getProvinces(): Promise<Result<string[]>> {
    return this.rest.getProvinces();
  }

  getCities(province: string): Promise<Result<string[]>> {
    return this.rest.getCities(province);
  }

  getDistricts(city: string): Promise<Result<string[]>> {
    return this.rest.getDistrict(city);
  }

  getVillages(district: string): Promise<Result<string[]>> {
    return this.rest.getVillage(district);
  }
}
