import { createMemoryDocuments, type DocumentsDirectory } from '../documents_directory';

/**
 * The documents directory in the origin's private file system. Where the browser has none (a page
 * not served over https, an old browser), the files live in memory for the run instead.
 */
export function createOpfsDocuments(): DocumentsDirectory {
  const memory = createMemoryDocuments();
  let inMemory = false;
  const root = async (): Promise<FileSystemDirectoryHandle | null> => {
    if (inMemory || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return null;
    try {
      return await navigator.storage.getDirectory();
    } catch {
      inMemory = true;
      return null;
    }
  };
  return {
    async write(name, bytes) {
      const dir = await root();
      if (!dir) return memory.write(name, bytes);
      const handle = await dir.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes.slice());
      } finally {
        await writable.close();
      }
      return `/${name}`;
    },
    async read(name) {
      const dir = await root();
      if (!dir) return memory.read(name);
      try {
        const file = await (await dir.getFileHandle(name)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotFoundError') return null;
        throw error;
      }
    },
  } satisfies DocumentsDirectory;
}
