// A file the server will never take: no retry helps, only another file.
import { formatBytes } from '#/utils/formatters/format_bytes.ts'
import { BaseException } from '#/utils/error_handling/exceptions.ts'

export class TooLargeFileException extends BaseException {
  constructor(readonly maxFileSize: number) {
    super(`Превышен размер в ${formatBytes(maxFileSize, 0)}`)
  }
}
