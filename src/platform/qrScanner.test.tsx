// The phone side of the QR reader over expo-camera.
import { render, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';

import { QrScannerView } from './qrScanner';

jest.unmock('@/platform/qrScanner');
jest.mock('expo-camera', () => ({
  useCameraPermissions: jest.fn(),
  // The preview is native; a plain element of that name stands in for it.
  CameraView: 'CameraView',
}));

const request = jest.fn(async () => undefined);
/**
 * Sets what the component's useCameraPermissions call returns: the permission, then the shared
 * request mock. null is the state before the permission is known.
 */
function permission(value: { granted: boolean; canAskAgain: boolean } | null) {
  jest.mocked(useCameraPermissions).mockReturnValue([value, request, jest.fn()] as never);
}

// request is shared by all tests here, so its count has to start from zero for the check on how
// often it was called.
beforeEach(() => request.mockClear());

test.each([
  ['not known yet', null, false],
  ['denied, may be asked again', { granted: false, canAskAgain: true }, true],
  ['denied for good', { granted: false, canAskAgain: false }, false],
])('camera permission %s: the message, no preview; asked: %s', (_what, value, asked) => {
  permission(value);
  render(<QrScannerView active onScan={() => undefined} />);
  expect(screen.getByText('Camera access is needed to scan the code')).toBeOnTheScreen();
  // The message and the preview carry the same testID, so the element's type tells which one was
  // rendered.
  expect(screen.getByTestId('qrScanner').type).not.toBe('CameraView');
  // render flushes effects before it returns, so a request has already been made by now.
  expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
});

test('with the camera allowed the preview shows', () => {
  permission({ granted: true, canAskAgain: true });
  render(<QrScannerView active onScan={() => undefined} />);
  expect(screen.getByTestId('qrScanner').type).toBe('CameraView');
  expect(screen.queryByText('Camera access is needed to scan the code')).not.toBeOnTheScreen();
});

test('codes are handed on only while the reader is active', () => {
  permission({ granted: true, canAskAgain: true });
  const onScan = jest.fn();
  const { rerender } = render(<QrScannerView active onScan={onScan} />);
  screen.getByTestId('qrScanner').props.onBarcodeScanned({ data: 'PRESENCE:42' });
  rerender(<QrScannerView active={false} onScan={onScan} />);
  expect(screen.getByTestId('qrScanner').props.onBarcodeScanned).toBeUndefined();
  // Comparing the whole call list proves a single call, with the text alone as its argument and
  // not the result object around it.
  expect(onScan.mock.calls).toEqual([['PRESENCE:42']]);
});
