// Camera and gallery through the camera plugin; files through the file-picker plugin.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { ImagePicker, PickedFile, PickedImage } from '../imagePicker';

/**
 * Asks for a URI result, then fetches it into a blob, so the caller gets both the bytes and a URL
 * to show. Failures of the fetch itself still reject.
 */
async function photo(source: CameraSource, quality: number): Promise<PickedImage | null> {
  let webPath: string | undefined;
  let format: string | undefined;
  try {
    ({ webPath, format } = await Camera.getPhoto({ quality, resultType: CameraResultType.Uri, source }));
  } catch {
    // The plugin rejects when the user leaves without a picture.
    return null;
  }
  if (!webPath) return null;
  const file = await (await fetch(webPath)).blob();
  // Uses || because a path ending in a slash yields an empty last part. A path ending in "/a.png"
  // gives "a.png"; an empty part with format "png" gives "image.png".
  const name = webPath.split('/').pop() || `image.${format ?? 'jpg'}`;
  return { file, url: webPath, name };
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
};

export const deviceImagePicker: ImagePicker = {
  pickFromGallery: (quality) => photo(CameraSource.Photos, quality),
  pickFromCamera: (quality) => photo(CameraSource.Camera, quality),
  async pickFile(extensions): Promise<PickedFile | null> {
    let picked;
    // Extensions match in any case and without a dot: "JPG" gives image/jpeg, while one outside
    // the table becomes application/octet-stream.
    try {
      picked = await FilePicker.pickFiles({
        types: extensions.map((e) => MIME[e.toLowerCase()] ?? 'application/octet-stream'),
        limit: 1,
      });
    } catch {
      return null;
    }
    const f = picked.files[0];
    if (!f?.path) return null;
    // The web view cannot fetch a native file path directly, so it is converted to a URL that
    // Capacitor serves.
    const url = Capacitor.convertFileSrc(f.path);
    const file = await (await fetch(url)).blob();
    return { file, url, name: f.name };
  },
};
