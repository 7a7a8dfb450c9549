// The coil-inspection client of the app-update and sales server: the coil list, the vendor search, the
// coil lookup, the form's option lists and the inspection submission. Replies are read with their numbers
// as written (10.0 stays 10.0 in a text form); every call follows the REST call template and never throws.
import type { HttpClient } from '../../../../core/http/http_client';
import { log } from '../../../../core/log';
import { CustomException } from '../../../../models/errors/custom_exception';
import type { BarcodeCoil } from '../../../../models/incoming_inspection/barcode_coil';
import { CoilScanResult } from '../../../../models/incoming_inspection/coil_scan_result';
import type { InspectionForm } from '../../../../models/incoming_inspection/inspection_form';
import { InspectionOption } from '../../../../models/incoming_inspection/inspection_option';
import { Vendor } from '../../../../models/incoming_inspection/vendor';
import { decodeKeepingNumbers, isJsonMap, valueText, type JsonMap } from '../../../../models/json_values';
import type { Result } from '../../../../models/result';
import { ReplyWorker } from '../reply_reading';
import { replyObject, restCall, type ReplyReading } from '../rest_call';
import { BARCODE_COILS, extractList } from './inspection_replies';
import { textForm } from '../reply_text';

export const INSPECTION_PATHS = {
  getCoilByBarcode: 'api/getCoilByBarcode',
  getInspectionOption: 'api/getInspectionOption',
  submitInspection: 'api/submitInspection',
  getVendorIncoming: 'api/getVendorIncoming',
  getBarcodeCoil: 'api/getBarcodeCoil',
} as const;

export const SCAN_REPLY_MALFORMED = 'Respons scan tidak sesuai bentuk';
export const OPTION_REPLY_MALFORMED = 'Respons opsi inspeksi tidak sesuai bentuk';

/** The decoded reply (numbers as written), which must be the server's JSON object (`replyObject`). */
function replyObjectOf(data: unknown): JsonMap {
  return replyObject(decodeKeepingNumbers(data));
}

/** The "data" object read by `read`, or the failure with `malformed`. */
function dataObject<T>(text: unknown, read: (map: JsonMap) => T, malformed: string): T {
  const data = replyObjectOf(text)['data'];
  if (!isJsonMap(data)) throw new CustomException(malformed);
  return read({ ...data });
}

/** The module's reply worker, which reads the coil list off the main thread. */
const INSPECTION_REPLIES = new ReplyWorker(
  () => new Worker(new URL('./inspection_reply_worker.ts', import.meta.url), { type: 'module', name: 'inspection replies' }),
);

export class IncomingInspectionRest {
  constructor(private readonly client: HttpClient) {}

  /**
   * One call: the request lines (the first after "Request to " and the base URL), no reply line; the reply
   * read from its text by `read`, or by the module's reply worker.
   */
  private call<T>(
    method: 'GET' | 'POST',
    path: string,
    lines: readonly string[],
    body: JsonMap | undefined,
    read: ((text: unknown) => T) | ReplyReading<T>,
  ): Promise<Result<T>> {
    const [first, ...more] = lines;
    log.debug(`Request to ${this.client.options.baseUrl}${first}`);
    for (const line of more) log.debug(line);
    const reading: ReplyReading<T> = typeof read === 'function' ? { read, responseType: 'text' } : read;
    return restCall(this.client, { method, path, body, requestLine: null, logResponse: false, logFailure: true, ...reading });
  }

  getCoilByBarcode(barcode: string): Promise<Result<CoilScanResult>> {
    const path = INSPECTION_PATHS.getCoilByBarcode;
    return this.call('POST', path, [`${path} (POST) barcode: ${barcode}`], { barcode }, (text) =>
      dataObject(text, CoilScanResult.fromMap, SCAN_REPLY_MALFORMED),
    );
  }

  getInspectionOption(): Promise<Result<InspectionOption>> {
    const path = INSPECTION_PATHS.getInspectionOption;
    return this.call('GET', path, [`${path} (GET)`], undefined, (text) => dataObject(text, InspectionOption.fromMap, OPTION_REPLY_MALFORMED));
  }

  /** The new inspection's trx_id; "" when the reply names none. */
  submitInspection(form: InspectionForm): Promise<Result<string>> {
    const path = INSPECTION_PATHS.submitInspection;
    const body = form.toMap();
    return this.call('POST', path, [`${path} (POST)`, `Payload body: ${textForm(body)}`], body, (text) => {
      const data = replyObjectOf(text)['data'];
      if (data === undefined || data === null) return '';
      if (isJsonMap(data)) {
        const trxId = data['trx_id'];
        return trxId === undefined || trxId === null ? '' : valueText(trxId);
      }
      return valueText(data);
    });
  }

  getVendors(keyword: string): Promise<Result<Vendor[]>> {
    const path = INSPECTION_PATHS.getVendorIncoming;
    return this.call('POST', path, [`${path} (POST) keyword: ${keyword}`], { keyword }, (text) => extractList(text).map(Vendor.fromMap));
  }

  /** `start` and `end` as yyyy-MM-dd; an absent or empty vendor id is sent as null. */
  getBarcodeCoils(start: string, end: string, vendorId?: string | null): Promise<Result<BarcodeCoil[]>> {
    const path = INSPECTION_PATHS.getBarcodeCoil;
    const body = { vendor_id: vendorId ? vendorId : null, start_date: start, end_date: end };
    return this.call('POST', path, [`${path} (POST) body: ${textForm(body)}`], body, { offThread: { worker: INSPECTION_REPLIES, reader: BARCODE_COILS } });
  }
}
