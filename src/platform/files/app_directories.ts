// The well-known folders of the app's file system (the device's documents, support and temporary folders).

export interface AppDirectories {
  readonly documents: string
  readonly applicationSupport: string
  readonly temporary: string
  /** Null: a browser has no shared external storage. */
  readonly externalStorage: string | null
}

export const appDirectories: AppDirectories = {
  documents: '/documents',
  applicationSupport: '/support',
  temporary: '/tmp',
  externalStorage: null,
}

export function getApplicationDocumentsDirectory(): Promise<string> {
  return Promise.resolve(appDirectories.documents)
}

export function getApplicationSupportDirectory(): Promise<string> {
  return Promise.resolve(appDirectories.applicationSupport)
}

export function getTemporaryDirectory(): Promise<string> {
  return Promise.resolve(appDirectories.temporary)
}

export function getExternalStorageDirectory(): Promise<string | null> {
  return Promise.resolve(appDirectories.externalStorage)
}
