// Bytes per String.fromCharCode call: well under the engines' argument limits.
const CHUNK = 0x8000;

/** The blob's bytes as base64, the form the device's file plugin writes binary data in. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}
