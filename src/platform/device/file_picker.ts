// The browser's file picker: the stand-in for the device media library. It answers the chosen files, or none
// when the user closed it.
export interface FilePickOptions {
  /** The accept attribute: "image/*", "video/*" or both. */
  readonly accept: string
  readonly multiple: boolean
}

export interface FilePicker {
  pick(options: FilePickOptions): Promise<File[]>
}

export class BrowserFilePicker implements FilePicker {
  pick(options: FilePickOptions): Promise<File[]> {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    input.hidden = true
    document.body.appendChild(input)
    return new Promise<File[]>((resolve) => {
      const done = (files: File[]): void => {
        input.remove()
        resolve(files)
      }
      input.addEventListener('change', () => {
        done([...(input.files ?? [])])
      })
      // Chromium and Safari say when the picker was closed without a choice.
      input.addEventListener('cancel', () => {
        done([])
      })
      input.click()
    })
  }
}
