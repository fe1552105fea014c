// Pictures and files through the browser's own file chooser.
import type { ImagePicker, PickedFile, PickedImage } from '../imagePicker';

interface ChooserOptions {
  accept: string;
  /** Asks a phone browser to open the camera instead of the gallery. */
  capture?: 'environment';
}

/** What a pick gives, for the browser tests and for trying the app. */
export interface BrowserPick {
  accept: string;
  capture: string | null;
  name: string | null;
}

export class BrowserImagePicker implements ImagePicker {
  /** Every chooser opened and what it gave (null name: cancelled), in order. */
  readonly picks: BrowserPick[] = [];

  // The browser cannot re-encode a picked file at a JPEG quality; the file goes as picked.
  pickFromGallery(_quality: number): Promise<PickedImage | null> {
    return this.choose({ accept: 'image/*' });
  }

  pickFromCamera(_quality: number): Promise<PickedImage | null> {
    return this.choose({ accept: 'image/*', capture: 'environment' });
  }

  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    return this.choose({ accept: extensions.map((e) => '.' + e.replace(/^\./, '')).join(',') });
  }

  private choose(options: ChooserOptions): Promise<PickedImage | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.hidden = true;
    input.setAttribute('data-testid', 'file-chooser');
    const record: BrowserPick = { accept: options.accept, capture: options.capture ?? null, name: null };
    this.picks.push(record);
    return new Promise<PickedImage | null>((resolve) => {
      const done = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        record.name = file.name;
        done({ file, url: URL.createObjectURL(file), name: file.name || 'image.jpg' });
      });
      // Closing the chooser without a file.
      input.addEventListener('cancel', () => done(null));
      document.body.append(input);
      input.click();
    });
  }
}
