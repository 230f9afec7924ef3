import type { ImageSource, PickImageOptions } from './imagePicker';

/** Lets the user choose a picture with a file input; null when the dialog is closed without one. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture scaled down to at most `maxWidth` pixels wide, as JPEG at the quality. */
async function scaled(file: File, { maxWidth, quality }: PickImageOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, maxWidth / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    return blob ?? file;
  } finally {
    bitmap.close();
  }
}

export async function webImagePicker(
  source: ImageSource,
  options: PickImageOptions,
): Promise<Blob | null> {
  const file = await chooseFile(source);
  if (!file) return null;
  try {
    return await scaled(file, options);
  } catch {
    // A picture the browser cannot decode goes as it is; the service checks it.
    return file;
  }
}
