// The server's answer to a coil lookup: whether the registered-coil view holds the number, its status
// letter ("G" when unknown), the coil number as the server spells it, and the coil when there is one.
import { isJsonMap, type JsonMap } from '../json_values';
import { BarcodeCoil } from './barcode_coil';
import { present, readTrimmed } from './coil_values';

export class CoilScanResult {
  constructor(
    readonly found: boolean,
    readonly stat: string,
    readonly coil_id: string,
    readonly coil: BarcodeCoil | null,
  ) {}

  static fromMap(map: JsonMap): CoilScanResult {
    const stat = present(map, 'stat');
    const coil = present(map, 'coil');
    return new CoilScanResult(
      map['found'] === true,
      stat === undefined ? 'G' : readTrimmed(map, 'stat').toUpperCase(),
      readTrimmed(map, 'coil_id'),
      isJsonMap(coil) ? BarcodeCoil.fromMap({ ...coil }) : null,
    );
  }
}
