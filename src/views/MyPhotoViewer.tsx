// A chat picture full screen, zoomable between a fifth of its natural size and its natural size.
import { ZoomablePicture } from './my_photo_viewer';

export function MyPhotoViewer({ url }: { url: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
      <ZoomablePicture src={url !== '' ? url : null} alt="Photo" naturalLimits={[0.2, 1]} />
    </div>
  );
}
