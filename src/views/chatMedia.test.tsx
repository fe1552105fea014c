/*
 * Covers the chat's photo and video views: the zoom limits as plain arithmetic, the player and the
 * thumbnail through the DOM. The tests fire the loaded-data event by hand, which lets them look at
 * both the waiting and the ready state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { scalesFor } from './my_photo_viewer';
import { MyVideoPlayer } from './MyVideoPlayer';
import { MyVideoThumbNail } from './MyVideoThumbnail';

describe('photo viewer zoom limits', () => {
  it.each([
    ['a large picture fitted at a quarter', { width: 1600, height: 1200 }, { minScale: 0.8, maxScale: 4 }],
    ['a picture shown at its natural size', { width: 400, height: 300 }, { minScale: 0.2, maxScale: 1 }],
    [
      'a small picture blown up: it opens fitted, and may not shrink past a fifth',
      { width: 100, height: 75 },
      { minScale: 0.05, maxScale: 1 },
    ],
  ])('%s', (_, natural, scales) => {
    // The limits are given relative to the picture's own size and come back relative to its fitted
    // size. For 1600x1200 in 400x800 the fit is min(400/1600, 800/1200) = 0.25, so 0.2 and 1
    // become 0.8 and 4. For 100x75 the fit is 4, giving 0.05 and 0.25, but the upper limit is
    // raised to 1 so that the fitted size stays allowed.
    const got = scalesFor(natural, { width: 400, height: 800 }, [0.2, 1]);
    expect(got.minScale).toBeCloseTo(scales.minScale);
    expect(got.maxScale).toBeCloseTo(scales.maxScale);
  });
});

describe('video player', () => {
  it('starts on its own, loops, and the button and a tap pause and resume it', async () => {
    // A spy still calls through to the method it wraps, so the calls can be counted while the
    // element's paused state goes on changing.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause');
    // the player's first render suspends: an awaited act lets it finish
    await act(() => {
      render(<MyVideoPlayer url="http://127.0.0.1:5173/public/upload/chat/a.mp4" type={2} />);
      return Promise.resolve();
    });
    const video = screen.getByLabelText<HTMLVideoElement>('Video');
    expect(screen.getByRole('progressbar', { name: 'Loading video' })).toBeInTheDocument();
    expect(video.loop).toBe(true);
    expect(play).toHaveBeenCalledTimes(1);
    expect(video.paused).toBe(false);
    // This event ends the waiting state: the spinner seen above has to go once the first data is
    // in.
    fireEvent.loadedData(video);
    expect(screen.queryByRole('progressbar', { name: 'Loading video' })).not.toBeInTheDocument();
    // The button is named after what it will do, so finding "Pause" also proves that the player
    // counts itself as playing.
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(video.paused).toBe(true);
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    fireEvent.click(video);
    // The count is a running total: one call from the automatic start and one from the tap on the
    // picture.
    expect(play).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });

  it('the thumbnail stays empty until its first frame is there', () => {
    render(<MyVideoThumbNail url="http://127.0.0.1:5173/public/upload/chat/a.mp4" />);
    const video = screen.getByLabelText('Video preview');
    // The video element is in the page from the start and merely hidden, so it can load its frame
    // without showing an empty box.
    expect(video).toHaveStyle({ visibility: 'hidden' });
    expect(video).not.toHaveAttribute('autoplay');
    fireEvent.loadedData(video);
    expect(video).toHaveStyle({ visibility: 'visible' });
  });
});
