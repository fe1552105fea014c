// Full-screen zoomable pictures: `MyPhotoView` from a web address, `MyPhotoView2` from a file on the device.
import BrokenImage from '@mui/icons-material/BrokenImage';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

function ZoomablePicture({ src, alt }: { src: string | null; alt: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(src === null ? 'failed' : 'loading');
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
        <TransformWrapper>
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <img
              src={src}
              alt={alt}
              onLoad={() => setPhase('loaded')}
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
