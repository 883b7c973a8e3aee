import { useEffect, useRef } from 'react';
import type { ScannerController } from '../../platform/scanner.ts';

/** The camera picture of a scanner, covering its box; the camera runs while the view is shown. */
export function ScannerView({ controller }: { controller: ScannerController }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    controller.start(el).catch((e: unknown) => console.warn('ScannerView: the camera did not start', e));
    return () => controller.stop();
  }, [controller]);
  return (
    <video
      ref={video}
      data-testid="scanner-view"
      muted
      playsInline
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
