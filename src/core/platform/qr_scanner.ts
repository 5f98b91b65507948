/**
 * Reads QR codes from the camera with ZXing. Only the scanner screen imports this module, on demand,
 * so the decoder stays out of every other screen's code.
 */
import { BrowserQRCodeReader } from '@zxing/browser';

export type CameraFacing = 'environment' | 'user';

/** Why the camera gives no picture: the user refused it, or there is none to use. */
export type CameraFailure = 'denied' | 'unavailable';

export interface QrScan {
  stop(): void;
}

/** What a failed camera start means for the user. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

/**
 * Asks for the camera facing `facing` (the browser asks the user for permission when it must), shows it
 * in `video` and reports every code it reads. Fails with the camera's error when it can't start.
 */
export async function startQrScan(
  video: HTMLVideoElement,
  facing: CameraFacing,
  onCode: (text: string) => void,
): Promise<QrScan> {
  if (!navigator.mediaDevices?.getUserMedia) throw new DOMException('No camera', 'NotFoundError');
  const reader = new BrowserQRCodeReader();
  const controls = await reader.decodeFromConstraints(
    // "ideal": a phone with one camera still starts the one it has.
    { video: { facingMode: { ideal: facing } }, audio: false },
    video,
    (result) => {
      if (result) onCode(result.getText());
    },
  );
  return { stop: () => controls.stop() };
}
