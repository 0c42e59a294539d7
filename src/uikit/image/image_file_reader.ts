// Pictures named by file URIs come from the app's own file system, which the app installs here at start-up.

export interface ImageFileReader {
  readFile(path: string): Promise<Blob>
}

let current: ImageFileReader | null = null

export function setImageFileReader(reader: ImageFileReader | null): void {
  current = reader
}

export function imageFileReader(): ImageFileReader | null {
  return current
}
