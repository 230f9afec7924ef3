/*
 * Takes or chooses one picture through the Capacitor Camera plugin and hands it back as a Blob, or
 * null when nothing was picked.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker } from './imagePicker';

export const nativeImagePicker: ImagePicker = async (source, { maxWidth, quality }) => {
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: maxWidth,
      quality,
      allowEditing: false,
      correctOrientation: true,
    });
    if (!photo.webPath) return null;
    // The plugin answers with an address, not bytes; fetching it turns the picture into the Blob
    // that callers expect.
    return await (await fetch(photo.webPath)).blob();
  } catch (e) {
    // Closing the camera or the gallery is not a failure: nothing was picked.
    if (e instanceof Error && /cancel/i.test(e.message)) return null;
    throw e;
  }
};
