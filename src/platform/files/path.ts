// Paths of the app's own file system: absolute, "/"-separated, without "." or ".." segments.
import { FileSystemException } from './file_system_exception.ts'

/** Normalises an absolute path ("//a/./b/" -> "/a/b"); refuses relative paths and ".." so no path leaves its folder. */
export function normalizePath(path: string): string {
  if (!path.startsWith('/')) throw new FileSystemException('Path is not absolute', path, 'invalidPath')
  const parts: string[] = []
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') throw new FileSystemException('Path must not contain ".."', path, 'invalidPath')
    if (segment.includes('\0')) throw new FileSystemException('Path contains a NUL character', path, 'invalidPath')
    parts.push(segment)
  }
  return '/' + parts.join('/')
}

export function joinPath(base: string, ...segments: string[]): string {
  return normalizePath([base, ...segments].join('/'))
}

/** The folder holding `path`; the root's parent is the root. */
export function dirname(path: string): string {
  const normal = normalizePath(path)
  const cut = normal.lastIndexOf('/')
  return cut <= 0 ? '/' : normal.slice(0, cut)
}

export function basename(path: string): string {
  const normal = normalizePath(path)
  return normal.slice(normal.lastIndexOf('/') + 1)
}

/** The extension with its dot (".mp4"), or "" when the name has none; a leading dot alone is no extension. */
export function extension(path: string): string {
  const name = basename(path)
  const dot = name.lastIndexOf('.')
  return dot <= 0 ? '' : name.slice(dot)
}

/**
 * Bounds of the paths strictly below `dir`: every descendant d has lower < d < upper in byte order
 * ("/" is 0x2F and "0" is 0x30), so a range query on the primary key finds them without LIKE patterns.
 * Normal paths never end in "/", so no path equals `lower`, and the root is not below itself.
 */
export function descendantRange(dir: string): { lower: string; upper: string } {
  const normal = normalizePath(dir)
  const lower = normal === '/' ? '/' : normal + '/'
  return { lower, upper: lower.slice(0, -1) + '0' }
}
