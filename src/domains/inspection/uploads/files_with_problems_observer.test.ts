/*
 * Drives FilesWithProblemsObserver with fake file controllers whose upload status is set by hand.
 * A status write reaches the observer's listener synchronously, so the tests check the set right
 * after it, with no timers or awaits. They follow a file into the set on error and out of it once
 * settled, then the reported changes, the loading flag of a "retry all" and the end of listening.
 */
import { autorun } from 'mobx'

import { ValueNotifier } from '#/platform/observable/value_notifier.ts'
import type { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import type { VideoController } from '../controllers/video_controller.ts'
import { FileUploadStatus } from '../models/file_upload_status.ts'
import {
  type FileController,
  type FilesWithProblemsChange,
  FilesWithProblemsObserver,
} from './files_with_problems_observer.ts'

// The inspection's real file controllers fit the observer (checked by the compiler).
const photosFit: InspectionPhotoController extends FileController ? true : false = true
/**
 * If a controller stops extending FileController, the annotated type becomes false and assigning
 * true no longer compiles. At run time the constant is true either way, so only a type check can
 * catch a mismatch.
 */
const videosFit: VideoController extends FileController ? true : false = true

/**
 * Has no watchUploadStatus, so the observer reads its status and starts listening as soon as it is
 * given the file.
 */
class FakeFile implements FileController {
  readonly uploadStatus: ValueNotifier<FileUploadStatus>
  readonly title: string
  readonly readonly = false
  retries = 0

  constructor(
    readonly identity: string,
    status: FileUploadStatus = FileUploadStatus.empty,
  ) {
    this.title = identity
    this.uploadStatus = new ValueNotifier(status, FileUploadStatus.equals)
  }

  set status(status: FileUploadStatus) {
    this.uploadStatus.value = status
  }

  /**
   * Moves to waiting before it returns, so the observer hears of it while retryAll is still
   * looping. Waiting counts as loading, which keeps the file in the set.
   */
  retrySave(): Promise<void> {
    this.retries += 1
    this.uploadStatus.value = FileUploadStatus.waiting
    return Promise.resolve()
  }

  /**
   * Empty is neither an error nor loading, so the observer drops the file just as it does a loaded
   * one.
   */
  clear(): void {
    this.uploadStatus.value = FileUploadStatus.empty
  }
}

const failed = () => FileUploadStatus.error(new Error('network'), 'Нет сети')
const ids = (observer: FilesWithProblemsObserver<FakeFile>) => observer.controllers.map((c) => c.identity)

describe('FilesWithProblemsObserver', () => {
  it('fits the real controllers', () => {
    expect([photosFit, videosFit]).toEqual([true, true])
  })

  it('counts files already failed when the inspection opens, in list order', () => {
    // No status changes after this, so a and c can only come from the check made when the observer
    // starts listening, which walks the files in the order given.
    const files = [new FakeFile('a', failed()), new FakeFile('b'), new FakeFile('c', failed())]
    const observer = new FilesWithProblemsObserver(files)
    expect(ids(observer)).toEqual(['a', 'c'])
    expect(observer.length).toBe(2)
  })

  it('a file enters on error, stays while its retry uploads, leaves once settled', () => {
    const [a, b] = [new FakeFile('a', FileUploadStatus.waiting), new FakeFile('b', FileUploadStatus.waiting)]
    const observer = new FilesWithProblemsObserver([a, b])
    // The second file fails first, which tells the order of failing (b, a) from the order of the
    // list (a, b).
    b.status = failed()
    a.status = failed()
    expect(ids(observer)).toEqual(['b', 'a'])
    b.status = FileUploadStatus.uploading(1, 10)
    expect(ids(observer)).toEqual(['b', 'a'])
    b.status = FileUploadStatus.loaded
    a.clear()
    expect(observer.isEmpty).toBe(true)
  })

  it('controllers is a snapshot', () => {
    const a = new FakeFile('a', failed())
    const observer = new FilesWithProblemsObserver([a])
    const snapshot = observer.controllers
    // Takes the file out of the live set; the array read before is a copy and still holds it.
    a.status = FileUploadStatus.loaded
    expect(snapshot.map((c) => c.identity)).toEqual(['a'])
    expect(observer.controllers).toEqual([])
  })

  it('reports later additions and removals only, until disposed of', () => {
    // Already in the set before the listener is added, so a never shows up as an addition.
    const [a, b] = [new FakeFile('a', failed()), new FakeFile('b')]
    const observer = new FilesWithProblemsObserver([a, b])
    const changes: FilesWithProblemsChange<FakeFile>[] = []
    const stop = observer.observChanges((change) => changes.push(change))
    b.status = failed()
    b.status = failed() // equal status: no change
    a.status = FileUploadStatus.loaded
    stop()
    // This does remove b from the set, but the listener is gone, so the list ends at two entries.
    b.status = FileUploadStatus.loaded
    expect(changes.map((c) => `${c.type}:${c.controller.identity}`)).toEqual(['add:b', 'remove:a'])
  })

  describe('retry all', () => {
    function threeFailed() {
      const files = ['a', 'b', 'c'].map((id) => new FakeFile(id, failed()))
      const observer = new FilesWithProblemsObserver(files)
      const loading: boolean[] = []
      // Runs at once, which gives the first false, and again after an action that changes the
      // flag. Setting the flag to the value it already has adds no entry.
      autorun(() => loading.push(observer.isLoading))
      return { files, observer, loading }
    }

    it('retries only the failed ones and stops loading when one fails again', () => {
      const { files, observer, loading } = threeFailed()
      const [a, b, c] = files as [FakeFile, FakeFile, FakeFile]
      // Still in the set, as an uploading file stays there, but no longer in error, so retryAll
      // passes it over and its count stays 0.
      c.status = FileUploadStatus.uploading(0, 1)
      observer.retryAll()
      expect([a.retries, b.retries, c.retries]).toEqual([1, 1, 0])
      expect(observer.isLoading).toBe(true)
      b.status = failed()
      expect(observer.isLoading).toBe(false)
      // The file that failed again was still in the set and is not added twice, while the other
      // two are still on their way: three in all.
      expect(observer.length).toBe(3)
      expect(loading).toEqual([false, true, false])
    })

    it('stops loading when the last failed file loads, and the set is empty then', () => {
      const { files, observer } = threeFailed()
      observer.retryAll()
      const [a, b, c] = files as [FakeFile, FakeFile, FakeFile]
      a.status = FileUploadStatus.loaded
      b.status = FileUploadStatus.loaded
      // Two of three have loaded, leaving one waiting in the set. The flag drops only when a file
      // settles while it is the only member, so the next line ends the loading.
      expect(observer.isLoading).toBe(true)
      c.status = FileUploadStatus.loaded
      expect(observer.isLoading).toBe(false)
      expect(observer.isEmpty).toBe(true)
    })
  })

  it('stops listening when disposed of', () => {
    const a = new FakeFile('a')
    const observer = new FilesWithProblemsObserver([a])
    observer.dispose()
    a.status = failed()
    expect(observer.isEmpty).toBe(true)
    // The file may outlive the observer, so disposal must also take the listener off the file's
    // notifier.
    expect(a.uploadStatus.hasListeners).toBe(false)
  })
})
