// Pictures between the shell's plugins (base64 JPEG) and the app's frames (RGBA pixels).

export function base64OfBlob(blob: Blob): Promise<string> {
  // String.fromCharCode takes each byte as its own argument, and engines limit how many one call
  // may have, so the bytes go in slices of 0x8000 (32768). 70,000 bytes take three calls: 32768,
  // 32768 and 4464.
  return blob.arrayBuffer().then((buffer) => {
    const bytes = new Uint8Array(buffer);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  });
}

export function blobOfBase64(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  // atob gives one character per byte with a code from 0 to 255, so each code fits its array
  // element unchanged.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The RGBA pixels of a picture file. */
export async function pixelsOf(
  picture: Blob,
): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  const bitmap = await createImageBitmap(picture);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No 2D drawing here');
  g.drawImage(bitmap, 0, 0);
  bitmap.close();
  // The size comes from the canvas because a closed bitmap reports 0 by 0.
  const { data, width, height } = g.getImageData(0, 0, canvas.width, canvas.height);
  return { data, width, height };
}

/** A JPEG file of RGBA pixels. */
export async function jpegOf(data: Uint8ClampedArray, width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No 2D drawing here');
  // ImageData throws unless the array holds width × height × 4 bytes.
  g.putImageData(new ImageData(new Uint8ClampedArray(data), width, height), 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}
