/** The application's own documents directory. */
export interface DocumentsDirectory {
  /** Writes `bytes` to the file `name` (replacing it) and returns the file's path, e.g. "/name". */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The file's bytes; null when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
}

/** Files kept in memory for the run: tests, and browsers without a file system of their own. */
export function createMemoryDocuments(): DocumentsDirectory {
  const files = new Map<string, Uint8Array>();
  return {
    async write(name, bytes) {
      files.set(name, bytes.slice());
      return `/${name}`;
    },
    async read(name) {
      return files.get(name)?.slice() ?? null;
    },
  } satisfies DocumentsDirectory;
}
