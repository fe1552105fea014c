// Full-screen zoomable pictures: `MyPhotoView` from a web address, `MyPhotoView2` from a file on the device.
import BrokenImage from '@mui/icons-material/BrokenImage';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** Zoom limits as shares of the picture's natural size, turned into the view's scales once it loads. */
export type NaturalLimits = readonly [min: number, max: number];

export function scalesFor(
  natural: { width: number; height: number },
  box: { width: number; height: number },
  [min, max]: NaturalLimits,
): { minScale: number; maxScale: number } {
  if (natural.width <= 0 || natural.height <= 0 || box.width <= 0 || box.height <= 0)
    return { minScale: 1, maxScale: 1 };
  // scale 1 is the picture fitted inside the box
  const fitted = Math.min(box.width / natural.width, box.height / natural.height);
  return { minScale: Math.min(1, min / fitted), maxScale: Math.max(1, max / fitted) };
}

export function ZoomablePicture({
  src,
  alt,
  naturalLimits,
}: {
  src: string | null;
  alt: string;
  naturalLimits?: NaturalLimits;
}) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(src === null ? 'failed' : 'loading');
  const [scales, setScales] = useState<{ minScale: number; maxScale: number } | null>(null);
  return (
    <div
      data-testid="photo-view"
      data-phase={phase}
      style={{ position: 'relative', flex: 1, minHeight: 0, background: '#000', overflow: 'hidden' }}
    >
      {phase === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading picture" />
        </div>
      )}
      {phase === 'failed' && (
        <div
          role="img"
          aria-label="Picture not available"
          style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: '#fff' }}
        >
          <BrokenImage sx={{ fontSize: 56 }} />
        </div>
      )}
      {src !== null && phase !== 'failed' && (
        <TransformWrapper {...(scales ?? {})}>
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <img
              src={src}
              alt={alt}
              onLoad={(e) => {
                setPhase('loaded');
                const img = e.currentTarget;
                if (naturalLimits)
                  setScales(
                    scalesFor(
                      { width: img.naturalWidth, height: img.naturalHeight },
                      { width: img.clientWidth, height: img.clientHeight },
                      naturalLimits,
                    ),
                  );
              }}
              onError={() => setPhase('failed')}
              style={{
                width: '100%',
                height: '100%',
                objectFit: 'contain',
                opacity: phase === 'loaded' ? 1 : 0,
              }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}

const isWebAddress = (address: string) => /^https?:\/\//i.test(address);

/** A picture at a web address; anything else (a local path) is not loaded and shows the error display. */
export function MyPhotoView({ address }: { address: string }) {
  return <ZoomablePicture src={isWebAddress(address) ? address : null} alt="Photo" />;
}

/** A picture file on the device, by the path the picker gave (one the web view can show). */
export function MyPhotoView2({ path }: { path: string }) {
  return <ZoomablePicture src={path !== '' ? path : null} alt="Photo" />;
}
