/*
 * Shows the camera picture and reports the codes read from it. An effect loads the scanner module,
 * starts it on the video element and passes codes and status to the parent; a change of facing
 * stops the running scan and starts another.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { CameraFacing, CameraFailure } from '../../../core/platform/qr_scanner';

export type CameraStatus = 'scanning' | CameraFailure;

interface QrCameraViewProps {
  readonly facing: CameraFacing;
  readonly onCode: (text: string) => void;
  readonly onStatus: (status: CameraStatus) => void;
  readonly onTap: () => void;
}

/** The square camera view of the scanner; the decoder loads when the view first shows. */
export function QrCameraView({ facing, onCode, onStatus, onTap }: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  // The latest callbacks, so a new render does not restart the camera.
  const report = useEffectEvent((text: string) => onCode(text));
  const tell = useEffectEvent((status: CameraStatus) => onStatus(status));

  useEffect(() => {
    // Stays null until the scan has started, so cleanup before then has nothing to stop.
    let stop: (() => void) | null = null;
    let live = true;
    void import('../../../core/platform/qr_scanner').then(async ({ startQrScan, cameraFailureOf }) => {
      // The view may have closed or changed camera while the module was loading.
      if (!live || !video.current) return;
      try {
        const scan = await startQrScan(video.current, facing, (text) => report(text));
        // Cleanup ran while the camera was starting and found stop still null, so the scan must be
        // stopped here or the camera would stay on.
        if (!live) return scan.stop();
        stop = () => scan.stop();
        tell('scanning');
      } catch (error) {
        // A failure that comes after cleanup belongs to an old run and is not reported.
        if (live) tell(cameraFailureOf(error));
      }
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [facing]);

  return (
    <ButtonBase
      onClick={onTap}
      aria-label="Cámara: toca para cambiarla"
      sx={{
        width: '80%',
        aspectRatio: '1 / 1',
        bgcolor: '#000000',
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </ButtonBase>
  );
}
