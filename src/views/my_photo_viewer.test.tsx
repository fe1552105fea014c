/*
 * Checks what the two photo views show when a picture cannot be displayed. Unusable addresses must
 * give the error display at once; loadable ones show a spinner until the image reports an error.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyPhotoView, MyPhotoView2 } from './my_photo_viewer';

describe('photo views', () => {
  // No event is fired here: the address alone must lead to the error display.
  it.each([
    ['a local file path given to MyPhotoView', <MyPhotoView key="a" address="/storage/emulated/0/p.jpg" />],
    ['an empty path given to MyPhotoView2', <MyPhotoView2 key="b" path="" />],
  ])('%s shows the error display', (_, view) => {
    render(view);
    expect(screen.getByRole('img', { name: 'Picture not available' })).toBeInTheDocument();
  });

  it.each([
    ['a web address', <MyPhotoView key="a" address="http://127.0.0.1:5173/public/upload/x/gone.png" />],
    ['a file that no longer exists', <MyPhotoView2 key="b" path="blob:http://127.0.0.1/gone" />],
  ])('%s loads with a spinner and ends in the error display when it cannot load', (_, view) => {
    render(view);
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeInTheDocument();
    // Fired by hand because the test DOM does not fetch images. The spinner must go too.
    fireEvent.error(screen.getByAltText('Photo'));
    expect(screen.getByRole('img', { name: 'Picture not available' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
