// The camera code scanner view: the live picture of the back or front camera, an optional cut-out overlay,
// and a controller that reports the decoded codes. Screens that scan import it directly (it is loaded with
// them, never at start-up).
import type { CameraFacing, CodeFormat, ScanOverlay, ScannerController } from '../../../platform/code_scanner/code_scanner_types';

export interface CodeScannerViewProps {
  /** The symbologies to report; every one the decoder reads when absent. */
  formats?: readonly CodeFormat[];
  /** Camera to start with (default back). */
  facing?: Exclude<CameraFacing, 'unknown'>;
  /** Cut-out overlay; none when absent (the whole picture is decoded). */
  overlay?: ScanOverlay;
  /** Called once the view has made its controller. */
  onViewCreated?: (controller: ScannerController) => void;
  /** Called once the camera permission has been decided: granted or not (refused, no camera, camera busy). */
  onPermissionSet?: (granted: boolean) => void;
  /** Fixed size in CSS pixels; fills its parent when absent. */
  width?: number;
  height?: number;
}

/** Not built yet: the camera scanner view. */
export function CodeScannerView(_props: CodeScannerViewProps) {
  return <div data-testid="code-scanner-view" style={{ background: '#000', width: '100%', height: '100%' }} />;
}
