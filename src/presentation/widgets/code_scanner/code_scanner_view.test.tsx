// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraAccessError, codeScanner, DecoderLoadError } from '../../../platform/code_scanner/code_scanner';
import type { ScanOverlay, ScannedCode, ScannerController } from '../../../platform/code_scanner/code_scanner_types';
import { FakeCodeScanner } from '../../../platform/code_scanner/fake';
import { failOnUncaughtErrors } from '../../../testing/uncaught_errors';
import { CodeScannerView, HOLD_FURTHER_HINT, HOLD_FURTHER_MS, SCANNER_MESSAGES } from './code_scanner_view';

failOnUncaughtErrors();
afterEach(() => {
  cleanup();
  // The scanner is shared through `codeScanner`, so a fake left in place would carry over to the
  // next test. Unmounting comes first, so the view closes its session before the scanner is reset.
  codeScanner.reset();
});

const OVERLAY: ScanOverlay = { borderColor: '#fff', borderWidth: 6, borderRadius: 8, borderLength: 24, cutOutWidth: 259, cutOutHeight: 259 };

/**
 * Must run before `render`: the view asks `codeScanner` for its scanner once, in its mount effect,
 * so a fake set later would not reach a view already mounted.
 */
function install(setup?: ConstructorParameters<typeof FakeCodeScanner>[0]) {
  const fake = new FakeCodeScanner(setup);
  codeScanner.set(fake);
  return fake;
}

describe('CodeScannerView', () => {
  it('hands over its controller, reports the permission, passes codes on and releases the camera when removed', async () => {
    const fake = install();
    const onPermissionSet = vi.fn();
    let controller: ScannerController | null = null;
    const seen: ScannedCode[] = [];
    const view = render(
      <CodeScannerView
        formats={['qrcode']}
        overlay={OVERLAY}
        onViewCreated={(c) => {
          controller = c;
          c.subscribe((code) => seen.push(code));
        }}
        onPermissionSet={onPermissionSet}
        width={300}
        height={300}
      />,
    );
    // No waiting is needed here: the mount effect hands the session over synchronously, before the
    // camera has opened.
    expect(controller).toBe(fake.current);
    // The view attached its own handler to `opened` while mounting, ahead of this await, so that
    // handler has run by the time the next lines check its effects.
    await act(() => fake.current!.opened);
    expect(onPermissionSet).toHaveBeenCalledExactlyOnceWith(true);
    expect(fake.current!.video).toBe(view.container.querySelector('video'));
    expect(fake.current!.cutOutSize).toEqual({ width: 259, height: 259 });

    // Only 'qrcode' was asked for at mount, so of these two codes just A may reach the subscriber.
    fake.handIn({ code: 'A', format: 'qrcode' }, { code: 'B', format: 'code128' });
    expect(seen).toEqual([{ code: 'A', format: 'qrcode' }]);

    // New callbacks or a new overlay do not reopen the camera; the cut-out follows the overlay.
    view.rerender(<CodeScannerView formats={['qrcode']} overlay={{ ...OVERLAY, cutOutWidth: 338, cutOutHeight: 150 }} onViewCreated={() => undefined} />);
    expect(fake.sessions).toHaveLength(1);
    expect(fake.current!.cutOutSize).toEqual({ width: 338, height: 150 });
    // Without an overlay both cut-out sizes are undefined and the view passes null, which stands
    // for decoding the whole picture.
    view.rerender(<CodeScannerView formats={['qrcode']} />);
    expect(fake.current!.cutOutSize).toBeNull();

    view.unmount();
    expect(fake.current!.closed).toBe(true);
    expect(fake.current!.cameraHeld).toBe(false);
  });

  // Only a refusal is a missing permission; a device without a free camera or decoder tells its own reason.
  it.each([
    { failure: new CameraAccessError('denied'), granted: false, unavailable: [] },
    { failure: new CameraAccessError('noCamera'), granted: true, unavailable: [SCANNER_MESSAGES.noCamera] },
    { failure: new CameraAccessError('busy'), granted: true, unavailable: [SCANNER_MESSAGES.busy] },
    { failure: new DecoderLoadError('wasm missing'), granted: true, unavailable: [SCANNER_MESSAGES.decoder] },
  ])('$failure.message: permission $granted, the reason told, and the message alone in place of the picture', async ({ failure, granted, unavailable }) => {
    const fake = install({ failure });
    const onPermissionSet = vi.fn();
    const onUnavailable = vi.fn();
    render(
      <CodeScannerView overlay={OVERLAY} onPermissionSet={onPermissionSet} onUnavailable={onUnavailable}>
        <div data-testid="aim-line" />
      </CodeScannerView>,
    );
    // Only a `CameraAccessError` has a `reason` to look its message up by; a decoder failure has
    // one fixed message.
    const message = failure instanceof DecoderLoadError ? SCANNER_MESSAGES.decoder : SCANNER_MESSAGES[failure.reason];
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', message);
    expect(onPermissionSet).toHaveBeenCalledExactlyOnceWith(granted);
    // Compares the whole call list, so it also proves the count: no call at all for 'denied',
    // exactly one with the message for the other causes.
    expect(onUnavailable.mock.calls).toEqual(unavailable.map((text) => [text]));
    // nothing of the live picture is drawn across the message
    expect(screen.queryByTestId('code-scanner-cutout')).toBeNull();
    expect(screen.queryByTestId('aim-line')).toBeNull();
    expect(fake.current!.cameraHeld).toBe(false);
  });

  it('asks to hold the phone further away after a while of decoding without a read; a read or a pause takes the hint away', async () => {
    // The fake clock has to be in place before the view mounts and starts its hint timer. Promises
    // still settle by themselves, so awaiting `opened` works.
    vi.useFakeTimers();
    try {
      const fake = install();
      render(
        <CodeScannerView overlay={OVERLAY}>
          <div data-testid="aim-line" />
        </CodeScannerView>,
      );
      await act(() => fake.current!.opened);
      expect(screen.getByTestId('aim-line')).toBeTruthy();
      // Stops at 4999 ms, still without a hint; the single millisecond after it completes the
      // 5000.
      act(() => vi.advanceTimersByTime(HOLD_FURTHER_MS - 1));
      expect(screen.queryByRole('status')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByRole('status').textContent).toBe(HOLD_FURTHER_HINT);

      act(() => void fake.current!.handIn({ code: 'A', format: 'qrcode' }));
      expect(screen.queryByRole('status')).toBeNull();
      // 4000 ms pass after each of two reads. That is 8000 ms since the first, but the second
      // restarted the wait, so the hint stays away.
      act(() => vi.advanceTimersByTime(HOLD_FURTHER_MS - 1000));
      act(() => void fake.current!.handIn({ code: 'A', format: 'qrcode' }));
      act(() => vi.advanceTimersByTime(HOLD_FURTHER_MS - 1000));
      expect(screen.queryByRole('status')).toBeNull();

      // paused (a code being handled): no hint however long it lasts, and the wait starts afresh on resume
      await act(() => fake.current!.pause());
      act(() => vi.advanceTimersByTime(3 * HOLD_FURTHER_MS));
      expect(screen.queryByRole('status')).toBeNull();
      await act(() => fake.current!.resume());
      act(() => vi.advanceTimersByTime(HOLD_FURTHER_MS));
      expect(screen.getByRole('status')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a view removed before the camera opened calls back no more', async () => {
    const fake = install();
    const onPermissionSet = vi.fn();
    // Unmounts before `opened` can settle, so the view's handler later finds `live` false and
    // skips the callback.
    render(<CodeScannerView onPermissionSet={onPermissionSet} />).unmount();
    await fake.current!.opened;
    expect(onPermissionSet).not.toHaveBeenCalled();
    // Closing the session while it is still opening must not leave the camera held once the
    // opening completes.
    expect(fake.current!.cameraHeld).toBe(false);
  });
});
