import { autorun, observable, runInAction } from 'mobx'
import { describe, expect, it } from 'vitest'
import { MobxContextAction } from '#/componentt/mobx_context_action.ts'
import { FileUploadStatus } from '#/domains/inspection/models/file_upload_status.ts'
import { DocumentModel, LocalPhoto, type PhotoModel } from '#/domains/inspection/uploads/media_models.ts'
import { BasePhotoController } from './base_photo_controller.ts'
import { ObservableListenable } from './observable_listenable.ts'

class SaveIntent {}

class SaveAction extends MobxContextAction<SaveIntent> {
  readonly intentType = SaveIntent
  readonly state = observable({ dirty: false })

  protected isActionEnabledPredicate(): boolean {
    return this.state.dirty
  }

  invoke(): string {
    return 'saved'
  }
}

describe('MobxContextAction', () => {
  it('is enabled without listeners, follows its predicate while heard, and keeps the last value after', () => {
    const save = new SaveAction()
    expect(save.isEnabled()).toBe(true)
    let heard = 0
    const listener = () => heard++
    save.addActionListener(listener)
    expect(save.isActionEnabled).toBe(false)
    const afterFirst = heard
    runInAction(() => {
      save.state.dirty = true
    })
    expect(save.isActionEnabled).toBe(true)
    expect(heard).toBe(afterFirst + 1)
    save.removeActionListener(listener)
    runInAction(() => {
      save.state.dirty = false
    })
    expect(save.isActionEnabled).toBe(true)
    expect(heard).toBe(afterFirst + 1)
    expect(save.consumesKey()).toBe(true)
  })

  it('lets observers follow the enabled flag', () => {
    const save = new SaveAction()
    save.addActionListener(() => undefined)
    const seen: boolean[] = []
    const stop = autorun(() => seen.push(save.isActionEnabled))
    runInAction(() => {
      save.state.dirty = true
    })
    stop()
    expect(seen).toEqual([false, true])
  })
})

describe('ObservableListenable', () => {
  // A plain listenable that MobX knows nothing of.
  class Counter {
    value = 1
    readonly listeners = new Set<() => void>()
    addListener(listener: () => void): () => void {
      this.listeners.add(listener)
      return () => this.listeners.delete(listener)
    }
    set(value: number): void {
      this.value = value
      for (const listener of this.listeners) listener()
    }
  }
  class Count extends ObservableListenable<Counter> {
    get value(): number {
      this.read()
      return this.listenable.value
    }
  }

  it('listens to the wrapped listenable only while observed, and re-runs observers on its changes', () => {
    const source = new Counter()
    const count = new Count(source)
    expect(source.listeners.size).toBe(0)
    const seen: number[] = []
    const stop = autorun(() => seen.push(count.value))
    expect(source.listeners.size).toBe(1)
    source.set(2)
    stop()
    expect(source.listeners.size).toBe(0)
    source.set(3)
    expect(seen).toEqual([1, 2])
  })
})

describe('upload status', () => {
  it('notifies nobody when an equal status is written, errors compared by their content', () => {
    class Slot extends BasePhotoController {
      get value(): PhotoModel | null {
        return null
      }
      protected savePhoto(): Promise<void> {
        return Promise.resolve()
      }
    }
    const slot = new Slot()
    const seen: string[] = []
    slot.uploadStatus.addListener((status) => seen.push(status.kind))
    slot.uploadStatus.value = FileUploadStatus.empty
    slot.uploadStatus.value = FileUploadStatus.uploading(10, 100)
    slot.uploadStatus.value = FileUploadStatus.uploading(10, 100)
    slot.uploadStatus.value = FileUploadStatus.error(new Error('offline'))
    slot.uploadStatus.value = FileUploadStatus.error(new Error('offline'))
    slot.uploadStatus.value = FileUploadStatus.error(new Error('timeout'))
    expect(seen).toEqual(['uploading', 'error', 'error'])
  })

  it('when calls the handler of the current kind with its fields; whenOrNull gives null without one', () => {
    const handlers = {
      empty: () => 'empty',
      waiting: () => 'waiting',
      uploading: (current: number, total: number) => `${current}/${total}`,
      loaded: () => 'loaded',
      error: (_: unknown, message: string | null) => `error ${message}`,
    }
    expect(FileUploadStatus.when(FileUploadStatus.uploading(3, 9), handlers)).toBe('3/9')
    expect(FileUploadStatus.when(FileUploadStatus.error(new Error('x'), 'нет сети'), handlers)).toBe('error нет сети')
    expect(FileUploadStatus.whenOrNull(FileUploadStatus.loaded, { empty: () => 1 })).toBeNull()
  })
})

describe('BasePhotoController.retrySave', () => {
  class Slot extends BasePhotoController {
    saved: LocalPhoto[] = []
    constructor(readonly photo: PhotoModel | null) {
      super()
    }
    get value(): PhotoModel | null {
      return this.photo
    }
    protected savePhoto(photo: LocalPhoto): Promise<void> {
      this.saved.push(photo)
      return Promise.resolve()
    }
  }

  it.each([
    ['a photo still on the device is saved again', new LocalPhoto('/files/1.jpg', 'camera', 'blob:1'), 1],
    [
      'an uploaded photo needs nothing',
      new DocumentModel({
        id: 'd1',
        fileName: '1.jpg',
        contentType: 'image/jpeg',
        fileSize: 10,
        downloadUrl: 'https://api.kelvana.localhost/d1',
        previewUrl: 'https://api.kelvana.localhost/d1/preview',
      }),
      0,
    ],
    ['an empty slot needs nothing', null, 0],
  ] as const)('%s', async (_, photo, saves) => {
    const slot = new Slot(photo)
    await slot.retrySave()
    expect(slot.saved).toHaveLength(saves)
    // Views load the preview address: the stored bytes' URL for a local photo.
    expect(slot.renderUrl).toBe(photo?.previewUri ?? null)
    expect(slot.isEmpty).toBe(photo === null)
  })
})
