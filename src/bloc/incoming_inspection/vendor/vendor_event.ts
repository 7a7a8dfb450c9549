/**
 * What the vendor holder accepts: an untrimmed keyword, or a clear.
 */
export abstract class VendorEvent {}

export class SearchVendor extends VendorEvent {
  constructor(readonly keyword: string) {
    super();
  }
}

export class ClearVendor extends VendorEvent {}
