// The gallery through the camera plugin.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, PickedImage } from '../imagePicker';

export const deviceImagePicker: ImagePicker = {
  async pickFromGallery(quality: number): Promise<PickedImage | null> {
    let webPath: string | undefined;
    try {
      ({ webPath } = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.Uri,
        source: CameraSource.Photos,
      }));
    } catch {
      // The plugin rejects when the user leaves the gallery without a picture.
      return null;
    }
    if (!webPath) return null;
    const file = await (await fetch(webPath)).blob();
    return { file, url: webPath };
  },
};
