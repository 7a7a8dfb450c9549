// The coil-inspection repository: trims what the inspector typed or scanned, writes dates as the server's
// date text and gives the coil list's default range.
import type { BarcodeCoil } from '../../models/incoming_inspection/barcode_coil';
import type { CoilScanResult } from '../../models/incoming_inspection/coil_scan_result';
import { apiDateText } from '../../models/incoming_inspection/coil_values';
import type { InspectionForm } from '../../models/incoming_inspection/inspection_form';
import type { InspectionOption } from '../../models/incoming_inspection/inspection_option';
import type { Vendor } from '../../models/incoming_inspection/vendor';
import type { Result } from '../../models/result';
import type { IncomingInspectionRest } from '../data_providers/rest_api/incoming_inspection/incoming_inspection_rest';

export interface InspectionDateRange {
  start: Date;
  end: Date;
}

export class IncomingInspectionRepository {
  constructor(private readonly rest: IncomingInspectionRest) {}

  getCoilByBarcode(barcode: string): Promise<Result<CoilScanResult>> {
    return this.rest.getCoilByBarcode(barcode.trim());
  }

  getInspectionOption(): Promise<Result<InspectionOption>> {
    return this.rest.getInspectionOption();
  }

  submitInspection(form: InspectionForm): Promise<Result<string>> {
    return this.rest.submitInspection(form);
  }

  getVendors(keyword: string): Promise<Result<Vendor[]>> {
    return this.rest.getVendors(keyword.trim());
  }

  /** The vendor id is passed as it is. */
  getBarcodeCoils(start: Date, end: Date, vendorId?: string | null): Promise<Result<BarcodeCoil[]>> {
    return this.rest.getBarcodeCoils(IncomingInspectionRepository.formatApiDate(start), IncomingInspectionRepository.formatApiDate(end), vendorId);
  }

  /** The local calendar date as yyyy-MM-dd; the time of day is ignored. */
  static formatApiDate(date: Date): string {
    return apiDateText(date);
  }

  /** Today at 00:00 local time and the same wall-clock time seven calendar days before. */
  static defaultRange(now: Date = new Date()): InspectionDateRange {
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const start = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 7);
    return { start, end };
  }
}
