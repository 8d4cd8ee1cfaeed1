/** Where a picture comes from: a new photo of the camera, or one already in the gallery. */
export type ImageSource = 'camera' | 'gallery';

/** A file the user picked, as picked: its bytes are read only when asked for. */
export interface PickedFile {
  /** The file's path on the device; in a browser, only its name. */
  readonly path: string;
  /** The file's bytes, unchanged. */
  read(): Promise<Uint8Array>;
}

/** The device's picture picker (rear camera preferred). */
export interface ImagePicker {
  /** The picked file, or null when the user cancelled. */
  pick(source: ImageSource): Promise<PickedFile | null>;
}

/** Where the platform has no picker: as if the user cancelled. */
export const noImagePicker = {
  pick: async () => null,
} satisfies ImagePicker;
