// Pictures picked from the device's gallery.
export interface PickedImage {
  /** The picture's bytes, for uploads. */
  file: Blob;
  /** An address the page can show it from. */
  url: string;
}

export interface ImagePicker {
  /** One picture from the gallery at the given JPEG quality (0-100); null when cancelled. */
  pickFromGallery(quality: number): Promise<PickedImage | null>;
}

export class MemoryImagePicker implements ImagePicker {
  /** What the next pick gives; null: the user cancels. */
  next: PickedImage | null = null;
  readonly requests: number[] = [];

  pickFromGallery(quality: number): Promise<PickedImage | null> {
    this.requests.push(quality);
    return Promise.resolve(this.next);
  }

  /** Makes the next pick give a small JPEG-typed picture. */
  offerPicture(bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])): PickedImage {
    const file = new Blob([bytes.slice().buffer], { type: 'image/jpeg' });
    const svg =
      "<svg xmlns='http://www.w3.org/2000/svg' width='10' height='10'><rect width='10' height='10' fill='teal'/></svg>";
    this.next = { file, url: `data:image/svg+xml,${encodeURIComponent(svg)}` };
    return this.next;
  }
}
