// A chat video full screen: it starts on its own, loops, and pauses or plays on a tap.
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useEffect, useRef, useState } from 'react';
import { log } from '../platform';

/** Starts playing; a refused start (autoplay rules, a broken file) is only logged. */
function play(v: HTMLVideoElement): void {
  // some engines answer play() without a promise
  Promise.resolve(v.play()).catch((e: unknown) => log('video not started', e instanceof Error ? e.name : e));
}

/**
 * The video element holds the real state. Taps only call its play or pause, and its events then
 * update ready, playing and progress, from which the spinner, the button and the bar are drawn.
 */
export function MyVideoPlayer({ url, type }: { url: string; type: number }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  // Set from the element's own play and pause events, not from the tap, so a pause by the browser
  // also changes the button.
  const [playing, setPlaying] = useState(false);
  // Both are fractions of the duration, from 0 to 1, and become percentages when drawn.
  const [progress, setProgress] = useState({ played: 0, buffered: 0 });

  useEffect(() => {
    log('video player, type', type);
    const v = video.current;
    if (!v) return;
    play(v);
    return () => {
      // releases the player: no more loading or playing once the screen has gone
      v.pause();
      // Removing the attribute does not unload the media by itself; the load() after it makes the
      // element drop its source, so the order matters.
      v.removeAttribute('src');
      v.load();
    };
  }, [type]);

  const toggle = () => {
    const v = video.current;
    if (!v) return;
    // Asks the element rather than the playing state, which may lag behind it by a render.
    if (v.paused) play(v);
    else v.pause();
  };

  const track = (v: HTMLVideoElement) => {
    const d = v.duration;
    // The duration is NaN before the metadata arrives and infinite for an endless stream. Dividing
    // by either would give a useless width, so the last progress stays.
    if (!Number.isFinite(d) || d <= 0) return;
    // Takes the end of the last buffered range, or 0 when nothing is buffered. With a duration of
    // 40 s, a position of 10 s and a buffer up to 30 s, played is 0.25 and buffered 0.75, drawn as
    // 25% and 75%.
    const buffered = v.buffered.length > 0 ? v.buffered.end(v.buffered.length - 1) : 0;
    setProgress({ played: v.currentTime / d, buffered: buffered / d });
  };

  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        background: '#000',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {!ready && <CircularProgress aria-label="Loading video" size={30} />}
      <video
        ref={video}
        src={url}
        loop
        playsInline
        preload="auto"
        aria-label="Video"
        data-playing={playing}
        onLoadedData={() => setReady(true)}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onTimeUpdate={(e) => track(e.currentTarget)}
        onProgress={(e) => track(e.currentTarget)}
        onClick={toggle}
        style={{ maxWidth: '100%', maxHeight: '100%', display: ready ? 'block' : 'none' }}
      />
      {ready && (
        <div
          role="progressbar"
          aria-label="Played"
          aria-valuenow={Math.round(progress.played * 100)}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, background: '#607d8b' }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              width: `${progress.buffered * 100}%`,
              background: '#90a4ae',
            }}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              width: `${progress.played * 100}%`,
              background: '#2196f3',
            }}
          />
        </div>
      )}
      <Fab
        color="primary"
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={toggle}
        sx={{ position: 'absolute', right: 16, bottom: 24 }}
      >
        {playing ? <Pause /> : <PlayArrow />}
      </Fab>
    </div>
  );
}
