/*
 * Plays the browser's part in a pick. Each pick appends a hidden file input to the document before
 * it returns its promise, so a test can find that input at once, put files on it, send the event a
 * real chooser would send and then await the result. The tests also check that the input is gone
 * once the pick settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker } from './imagePicker';

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file chooser open');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property hides the built-in `files`, which takes nothing but a FileList; the picker
  // just reads index 0, so a plain array will do.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserImagePicker', () => {
  beforeEach(() => {
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picked-1') });
  });
  afterEach(() => {
    // A test that fails before its pick settles leaves its input behind, and `chooser()` would
    // hand that old one to the next test.
    document.querySelectorAll('input[type=file]').forEach((el) => el.remove());
  });

  // Extensions get a leading dot and keep their case: `['pdf', 'JPG']` gives `.pdf,.JPG`. The
  // quality 25 shows up nowhere in the result.
  it.each([
    ['gallery', (p: BrowserImagePicker) => p.pickFromGallery(25), 'image/*', null],
    ['camera', (p: BrowserImagePicker) => p.pickFromCamera(25), 'image/*', 'environment'],
    ['files', (p: BrowserImagePicker) => p.pickFile(['pdf', 'JPG']), '.pdf,.JPG', null],
  ])('the %s chooser asks for the right files', async (_, pick, accept, capture) => {
    const picker = new BrowserImagePicker();
    const opened = vi.spyOn(HTMLInputElement.prototype, 'click');
    const result = pick(picker);
    const input = chooser();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(input.accept).toBe(accept);
    expect(input.multiple).toBe(false);
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File([new Uint8Array([1, 2, 3])], 'scan.pdf', { type: 'application/pdf' });
    choose(input, [file]);
    const picked = await result;
    expect(picked).toEqual({ file, url: 'blob:picked-1', name: 'scan.pdf' });
    expect(document.querySelector('input[type=file]')).toBeNull();
    // The record is added when the chooser opens, with a null name, and gets its name when a file
    // arrives.
    expect(picker.picks).toEqual([{ accept, capture, name: 'scan.pdf' }]);
  });

  it.each([
    ['closing the chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change without a file', (input: HTMLInputElement) => choose(input, [])],
  ])('%s is a cancelled pick', async (_, cancel) => {
    const picker = new BrowserImagePicker();
    const result = picker.pickFromGallery(25);
    cancel(chooser());
    await expect(result).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
    // An object URL holds on to its file until it is revoked, so a cancelled pick must not create
    // one.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});
