// The sales module's client of the app-update and sales server: the salesperson's profile, check-ins,
// check-outs and customer visits, the visit history with its photos, customer search and master data,
// and the four region lists of the visit form. Every call follows the REST call template and never
// throws; none of its log lines carries a request body (payloads hold photos and identity numbers).
import type { HttpClient } from '../../../../core/http/http_client';
import { CustomException, UNREADABLE_REPLY_MESSAGE } from '../../../../models/errors/custom_exception';
import { CustomerDetail } from '../../../../models/sales_activity/customer_detail';
import { CustomerInfo } from '../../../../models/sales_activity/customer_info';
import { HistoryDetail } from '../../../../models/sales_activity/history_detail';
import { HistoryImage } from '../../../../models/sales_activity/history_image';
import { HistoryVisit } from '../../../../models/sales_activity/history_visit';
import { SalesInfo } from '../../../../models/sales_activity/sales_info';
import type { SalesActivityFormData } from '../../../../models/sales_activity/submit_data';
import { asJsonMap } from '../../../../models/json_values';
import type { Result } from '../../../../models/result';
import { replyObject, restCall } from '../rest_call';

const PREFIX = 'api/salesActivity/';

interface CallShape<T> {
  method: 'GET' | 'POST';
  endpoint: string;
  body?: Record<string, unknown> | string;
  read: (data: unknown) => T;
  /** Writes the request line (default true). */
  requestLine?: boolean;
  /** Writes `Response from "<path>" : <reply>` before the status test (default false). */
  responseLine?: boolean;
}

/**
 * The reply's member `key`. A reply that is not the server's JSON object (a Wi-Fi login or maintenance
 * page, an empty body, null or a list) fails with `UnreadableReplyException` (`replyObject`).
 */
function member(data: unknown, key: string): unknown {
  return replyObject(data)[key];
}

function list(data: unknown, key: string): unknown[] {
  const value = member(data, key);
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/**
 * The "message" text of a submission's reply. The server's JSON object without one is a failure with the
 * unreadable-reply text, as a plain `CustomException`: the server answered, so a visit is not queued to be
 * sent again (only a reply that is no JSON object of the server's queues it).
 */
function messageText(data: unknown): string {
  const value = member(data, 'message');
  if (typeof value !== 'string') throw new CustomException(UNREADABLE_REPLY_MESSAGE);
  return value;
}

/** The names of a region list: each item an object with a text under `nameKey`. */
function names(data: unknown, listKey: string, nameKey: string): string[] {
  return list(data, listKey).map((item) => {
    const value = asJsonMap(item, `"${listKey}" item`)[nameKey];
    if (typeof value !== 'string') throw new TypeError(`"${nameKey}" of a "${listKey}" item is not a text`);
    return value;
  });
}

export class SalesActivityRest {
  constructor(private readonly client: HttpClient) {}

  private call<T>(shape: CallShape<T>): Promise<Result<T>> {
    const path = PREFIX + shape.endpoint;
    return restCall(this.client, {
      method: shape.method,
      path,
      body: shape.body,
      read: shape.read,
      requestLine:
        shape.requestLine === false ? null : `Request to ${this.client.options.baseUrl}${path} (${shape.method})`,
      responseLine: shape.responseLine ? (reply) => `Response from "${path}" : ${reply}` : null,
    });
  }

  getSalesInfo(): Promise<Result<SalesInfo>> {
    return this.call({
      method: 'GET',
      endpoint: 'getUserData',
      read: (data) => SalesInfo.fromMap(member(data, 'data')),
      responseLine: true,
    });
  }

  /** A check-in ("OS") or check-out ("OE"); never queued. */
  submitSalesCheckIn(form: SalesActivityFormData): Promise<Result<string>> {
    return this.call({ method: 'POST', endpoint: 'submitCheckpointActivity', body: form.toMap(), read: messageText });
  }

  submitSalesActivity(form: SalesActivityFormData): Promise<Result<string>> {
    return this.call({ method: 'POST', endpoint: 'submitCustomerActivity', body: form.toMap(), read: messageText });
  }

  /**
   * The same submission for a visit taken from the offline queue, whose payload's JSON text (see
   * `SalesActivityFormData.queuedBody`) is sent as it is: a reply with status 200 whose body is the
   * server's JSON object counts as accepted whether or not it carries a text "message" ("" then), so an
   * accepted visit is not sent again. A 200 with any other body (a Wi-Fi login page, an empty body, null,
   * a list) did not come from the server: the failure side, and the visit stays queued.
   */
  submitQueuedActivity(payloadJson: string): Promise<Result<string>> {
    return this.call({
      method: 'POST',
      endpoint: 'submitCustomerActivity',
      body: payloadJson,
      read: (data) => {
        const value = replyObject(data).message;
        return typeof value === 'string' ? value : '';
      },
    });
  }

  getHistoryVisit(startDate: string, endDate: string): Promise<Result<HistoryVisit[]>> {
    return this.call({
      method: 'POST',
      endpoint: 'getActivityData',
      body: { start_date: startDate, end_date: endDate },
      read: (data) => list(data, 'data').map((item) => HistoryVisit.fromMap(item)),
    });
  }

  getHistoryDetail(visitId: string): Promise<Result<HistoryDetail[]>> {
    return this.call({
      method: 'POST',
      endpoint: 'getActivityDetail',
      body: { id: visitId },
      read: (data) => list(data, 'data').map((item) => HistoryDetail.fromMap(item)),
    });
  }

  /** The photos of one detail line; the one reply read from "result". */
  getDetailImages(entityId: string, visitId: string, lineId: string): Promise<Result<HistoryImage[]>> {
    return this.call({
      method: 'POST',
      endpoint: 'getDetailImages',
      body: { entity_id: entityId, tr_id: visitId, seq_id: lineId },
      read: (data) => list(data, 'result').map((item) => HistoryImage.fromMap(item)),
    });
  }

  /** Adds a photo (a data URI) to a stored visit line; the entity travels as "entity". */
  submitImagesDetail(
    entityId: string,
    visitId: string,
    lineId: string,
    remark: string,
    image: string,
  ): Promise<Result<string>> {
    return this.call({
      method: 'POST',
      endpoint: 'submitImagesDetail',
      body: { entity: entityId, tr_id: visitId, seq_id: lineId, remark, image },
      read: messageText,
    });
  }

  /** Customer search: a POST that sends the typed text under "customer_id". */
  getCustomer(entityId: string, searchText: string): Promise<Result<CustomerInfo[]>> {
    return this.call({
      method: 'POST',
      endpoint: 'getCustomerById',
      body: { entity_id: entityId, customer_id: searchText },
      read: (data) => list(data, 'data').map((item) => CustomerInfo.fromMap(item)),
    });
  }

  getCustomerDetail(customerId: string, entityId: string): Promise<Result<CustomerDetail>> {
    return this.call({
      method: 'POST',
      endpoint: 'getCustomer',
      body: { entity_id: entityId, customer_id: customerId },
      read: (data) => CustomerDetail.fromMap(member(data, 'data')),
    });
  }

  getProvinces(): Promise<Result<string[]>> {
    return this.call({
      method: 'GET',
      endpoint: 'getProvinceMobile',
      read: (data) => names(data, 'province', 'province'),
      responseLine: true,
    });
  }

  // The three cascade calls are GETs whose argument is a JSON body; the HTTP client sends a GET body's
  // fields as query parameters, which the server accepts as well.

  getCities(province: string): Promise<Result<string[]>> {
    return this.call({
      method: 'GET',
      endpoint: 'provinceOnChange',
      body: { province },
      read: (data) => names(data, 'city', 'city'),
      responseLine: true,
    });
  }

  getDistrict(city: string): Promise<Result<string[]>> {
    return this.call({
      method: 'GET',
      endpoint: 'cityOnChange',
      body: { city },
      read: (data) => names(data, 'district', 'districts'),
      requestLine: false,
    });
  }

  getVillage(district: string): Promise<Result<string[]>> {
    return this.call({
      method: 'GET',
      endpoint: 'districtOnChange',
      body: { district },
      read: (data) => names(data, 'village', 'vilage'),
    });
  }
}
