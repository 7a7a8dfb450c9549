// A stand-in for the camera scanner view in screen tests. A test puts it in place of the view module:
//   vi.mock('../widgets/code_scanner/code_scanner_view', () => import('../../testing/scanner_view_mock'));
// reads what the page showed the view with from `scannerView.props`, and drives a fake `ScannerController`
// (a `FakeScannerSession` of platform/code_scanner/fake.ts, or one of its own): either the test hands the
// controller over itself, `act(() => scannerView.props!.onViewCreated!(controller))`, or it sets
// `scannerView.connect` and the view hands the controller over (then the camera permission, when
// `permission` is set) as soon as it is shown. `scannerView.reset()` before each test.
import { useEffect } from 'react';
import type { ScannerController } from '../platform/code_scanner/code_scanner_types';
import type { CodeScannerViewProps } from '../presentation/widgets/code_scanner/code_scanner_view';

export const scannerView = {
  /** The props the view was last shown with; null while it has not been shown. */
  props: null as CodeScannerViewProps | null,
  /** The controller the view hands over when shown; null: the test hands one over itself. */
  connect: null as (() => ScannerController) | null,
  /** The camera permission the view reports after handing over the controller; null: it reports none. */
  permission: null as boolean | null,
  reset(): void {
    this.props = null;
    this.connect = null;
    this.permission = null;
  },
};

export function CodeScannerView(props: CodeScannerViewProps) {
  scannerView.props = props;
  useEffect(() => {
    if (scannerView.connect === null) return;
    props.onViewCreated?.(scannerView.connect());
    if (scannerView.permission !== null) props.onPermissionSet?.(scannerView.permission);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return <div data-testid="code-scanner-view" />;
}
