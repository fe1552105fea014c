// A video's first frame inside a chat bubble, without playing it.
import { useEffect, useRef, useState } from 'react';

/**
 * The video is only made invisible until its first frame is there, and the box has a fixed height,
 * so the chat does not jump.
 */
export function MyVideoThumbNail({ url }: { url: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Kept for the cleanup, because React may have cleared the ref by the time that runs.
    const v = video.current;
    return () => {
      if (!v) return;
      v.removeAttribute('src');
      v.load();
    };
  }, []);
  return (
    <div style={{ height: 400, background: '#000', overflow: 'hidden' }}>
      <video
        ref={video}
        src={url}
        muted
        playsInline
        preload="auto"
        aria-label="Video preview"
        data-ready={ready}
        onLoadedData={() => setReady(true)}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          visibility: ready ? 'visible' : 'hidden',
        }}
      />
    </div>
  );
}
