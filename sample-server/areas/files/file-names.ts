import { extname } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(name: string): string {
  return CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/** The extension without its dot, as the server reports it; "" when there is none. */
export function extensionOf(name: string): string {
  return extname(name).slice(1);
}

/** A name from outside as one safe path segment: no separators, dots or control characters lead. */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[\\/]/g, '_')
    .replace(/[^\p{L}\p{N}._ -]/gu, '')
    .replace(/^[.\s]+/, '')
    .trim();
  return cleaned === '' ? 'file' : cleaned;
}

/**
 * The segments of a requested file path, or null when it could leave its folder: an absolute
 * path, a ".." or "." segment, a backslash or a NUL.
 */
export function pathSegments(path: string): string[] | null {
  if (path === '' || path.startsWith('/') || /[\\\0]/.test(path)) {
    return null;
  }
  const segments = path.split('/');
  return segments.some((segment) => segment === '' || segment === '.' || segment === '..')
    ? null
    : segments;
}
