/**
 * The image picker: one picture from the camera or the gallery, made at most `maxWidth` pixels
 * wide and stored as JPEG at `quality` (0 to 100). The web build opens a file input (with the
 * camera offered first for "camera") and scales the picture on a canvas; the Android build uses
 * the camera plugin. Resolves with null when the user picks nothing.
 */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  maxWidth: number;
  quality: number;
}

export type ImagePicker = (source: ImageSource, options: PickImageOptions) => Promise<Blob | null>;

let picker: ImagePicker = (source, options) =>
  import('./webImagePicker').then((m) => m.webImagePicker(source, options));

/** Installs the picker of this build (or of a test). */
export function setImagePicker(next: ImagePicker): void {
  picker = next;
}

export function pickImage(source: ImageSource, options: PickImageOptions): Promise<Blob | null> {
  return picker(source, options);
}
