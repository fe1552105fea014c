// The media elements of a call: a `<video>` per tile and an `<audio>` per remote stream, each
// attached to its live stream in an effect and detached with it, never through a re-render.
import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import { BLACK } from '../app/colors';

function useAttached<E extends HTMLMediaElement>(stream: MediaStream): RefObject<E | null> {
  const ref = useRef<E>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.srcObject = stream;
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  return ref;
}

/** A tile's picture; silent, since the sound of a remote stream plays through its `RemoteAudio`. */
export function VideoView({
  stream,
  mirror,
  label,
}: {
  stream: MediaStream;
  mirror: boolean;
  label: string;
}) {
  const ref = useAttached<HTMLVideoElement>(stream);
  return (
    <video
      ref={ref}
      aria-label={label}
      autoPlay
      playsInline
      muted
      style={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        transform: mirror ? 'scaleX(-1)' : undefined,
        background: BLACK,
      }}
    />
  );
}

/** The other side's sound, for audio and video calls alike. */
export function RemoteAudio({ stream, label }: { stream: MediaStream; label: string }) {
  const ref = useAttached<HTMLAudioElement>(stream);
  return <audio ref={ref} aria-label={label} data-testid="remote-audio" autoPlay />;
}
