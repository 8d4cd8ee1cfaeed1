/** A kind of receipt file, as its first bytes tell it. */
export interface FileType {
  readonly contentType: string;
  /** "pdf" for a PDF; an image's usual extension otherwise. */
  readonly extension: string;
  readonly image: boolean;
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const KINDS: readonly { test: (bytes: Uint8Array) => boolean; type: FileType }[] = [
  {
    test: (b) => startsWith(b, [0xff, 0xd8, 0xff]),
    type: { contentType: 'image/jpeg', extension: 'jpg', image: true },
  },
  {
    test: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    type: { contentType: 'image/png', extension: 'png', image: true },
  },
  {
    test: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')),
    type: { contentType: 'image/gif', extension: 'gif', image: true },
  },
  {
    test: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8),
    type: { contentType: 'image/webp', extension: 'webp', image: true },
  },
  {
    test: (b) => startsWith(b, ascii('%PDF-')),
    type: { contentType: 'application/pdf', extension: 'pdf', image: false },
  },
];

/**
 * The kind of a file from its bytes, never from its name or a type someone declared; null for any
 * other kind (which is then neither shown nor stored). Vector images are not among the kinds: they
 * can carry scripts.
 */
export function sniffFileType(bytes: Uint8Array): FileType | null {
  return KINDS.find((k) => k.test(bytes))?.type ?? null;
}
