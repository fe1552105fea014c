// Pictures taken with the camera or picked from the gallery, and files picked by extension.
export interface PickedImage {
  /** The picture's bytes, for uploads. */
  file: Blob;
  /** An address the page can show it from. */
  url: string;
  /** The file's name as the device gives it ("IMG_1.JPG"); "image.jpg" when it gives none. */
  name: string;
}

export type PickedFile = PickedImage;

export interface ImagePicker {
  /** One picture from the gallery at the given JPEG quality (0-100); null when cancelled. */
  pickFromGallery(quality: number): Promise<PickedImage | null>;
  /** One picture taken with the camera; null when cancelled. */
  pickFromCamera(quality: number): Promise<PickedImage | null>;
  /** One file whose name ends in one of the extensions (without dots); null when cancelled. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

export type PickRequest =
  | { source: 'gallery'; quality: number }
  | { source: 'camera'; quality: number }
  | { source: 'file'; extensions: readonly string[] };

export class MemoryImagePicker implements ImagePicker {
  /** What the next pick gives; null: the user cancels. */
  next: PickedImage | null = null;
  /** The gallery qualities asked for, in order. */
  readonly requests: number[] = [];
  /** Every pick asked for, in order. */
  readonly picks: PickRequest[] = [];

  pickFromGallery(quality: number): Promise<PickedImage | null> {
    this.requests.push(quality);
    this.picks.push({ source: 'gallery', quality });
    return Promise.resolve(this.next);
  }

  pickFromCamera(quality: number): Promise<PickedImage | null> {
    this.picks.push({ source: 'camera', quality });
    return Promise.resolve(this.next);
  }

  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    this.picks.push({ source: 'file', extensions });
    return Promise.resolve(this.next);
  }

  /** Makes the next pick give a small JPEG-typed picture. */
  offerPicture(
    bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    name = 'image.jpg',
  ): PickedImage {
    const file = new Blob([bytes.slice().buffer], { type: 'image/jpeg' });
    const svg =
      "<svg xmlns='http://www.w3.org/2000/svg' width='10' height='10'><rect width='10' height='10' fill='teal'/></svg>";
    this.next = { file, url: `data:image/svg+xml,${encodeURIComponent(svg)}`, name };
    return this.next;
  }

  /** Makes the next pick give a file of the given name and type. */
  offerFile(name: string, type: string, bytes: Uint8Array = new Uint8Array([0, 0, 0, 0])): PickedFile {
    const file = new Blob([bytes.slice().buffer], { type });
    this.next = { file, url: `data:${type};base64,AAAAAA==`, name };
    return this.next;
  }
}
