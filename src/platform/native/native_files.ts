import type { DocumentsDirectory } from '../documents_directory';
import type { ImagePicker, ImageSource, PickedFile } from '../image_picker';

/** What the camera plugin hands back for a photo taken or chosen. */
interface MediaResult {
  uri?: string;
  webPath?: string;
}

/** The parts of the camera plugin the picker uses. */
export interface CameraPlugin {
  takePhoto(options: {
    quality: number;
    cameraDirection: 'REAR';
    correctOrientation: boolean;
  }): Promise<MediaResult>;
  chooseFromGallery(options: {
    mediaType: 'PHOTO';
    allowMultipleSelection: false;
  }): Promise<{ results: MediaResult[] }>;
}

/** The parts of the file-system plugin the picker and the documents directory use. */
export interface FilesystemPlugin {
  readFile(options: { path: string }): Promise<{ data: string | Blob }>;
  readFile(options: { path: string; directory: 'DATA' }): Promise<{ data: string | Blob }>;
  writeFile(options: { path: string; data: string; directory: 'DATA' }): Promise<{ uri: string }>;
}

async function bytesOf(data: string | Blob): Promise<Uint8Array> {
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The user backed out of the camera or the gallery: the plugins reject, the picker answers nothing. */
function cancelled(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/**
 * The phone's picture picker: the rear camera or the gallery through the camera plugin; the file's
 * bytes are read as the device holds them, not encoded again.
 */
export function createNativeImagePicker(camera: CameraPlugin, files: FilesystemPlugin): ImagePicker {
  return {
    async pick(source: ImageSource): Promise<PickedFile | null> {
      let media: MediaResult | undefined;
      try {
        media =
          source === 'camera'
            ? await camera.takePhoto({ quality: 100, cameraDirection: 'REAR', correctOrientation: true })
            : (await camera.chooseFromGallery({ mediaType: 'PHOTO', allowMultipleSelection: false }))
                .results[0];
      } catch (error) {
        if (cancelled(error)) return null;
        throw error;
      }
      const path = media?.uri ?? media?.webPath;
      if (!path) return null;
      return { path, read: async () => bytesOf((await files.readFile({ path })).data) };
    },
  } satisfies ImagePicker;
}

/** The app's own data directory on the phone, which no other app may read. */
export function createNativeDocuments(files: FilesystemPlugin): DocumentsDirectory {
  return {
    async write(name, bytes) {
      await files.writeFile({ path: name, data: base64Of(bytes), directory: 'DATA' });
      return `/${name}`;
    },
    async read(name) {
      try {
        return await bytesOf((await files.readFile({ path: name, directory: 'DATA' })).data);
      } catch {
        return null;
      }
    },
  } satisfies DocumentsDirectory;
}
