import type { ImagePicker, ImageSource, PickedFile } from '../image_picker';

function pickedFile(file: File): PickedFile {
  return { path: file.name, read: async () => new Uint8Array(await file.arrayBuffer()) };
}

/**
 * The browser's file chooser for pictures; for the camera it asks for a new photo of the rear
 * camera (`capture`), where the device has one. Must be called while handling the user's tap.
 */
export const fileInputPicker = {
  pick(source: ImageSource): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file ? pickedFile(file) : null);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
} satisfies ImagePicker;
