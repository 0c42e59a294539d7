// The editor's camera over its empty slots: each shot is handed to the editor at once (so its upload starts while
// the user goes on shooting), and the camera closes by itself once as many shots as there were free slots are taken.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { LocalPhoto } from '#/domains/inspection/uploads/media_models.ts'

export const STOCK_CAMERA_TITLE = 'Съёмка фото'

export interface StockCamera {
  takePicture(path: string): Promise<{ path: string }>
}

export interface StockCameraPorts {
  /** A new file path for the next shot. */
  photoPath(): Promise<string>
  /** True only before the very first shot the app takes. */
  isFirstCapture(): Promise<boolean>
  /** Asks whether shots also go to the device gallery, and keeps the answer. */
  askAutoSave(): Promise<void>
  /** The shot, for the editor's next empty slot. */
  hand(photo: LocalPhoto): void
  /** Closes the camera with the number of shots taken. */
  close(taken: number): void
}

export class StockCameraController {
  camera: StockCamera | null = null
  capturing = false
  taken = 0
  private closed = false

  constructor(
    /** How many shots the editor can still take. */
    readonly limit: number,
    private readonly ports: StockCameraPorts,
  ) {
    makeObservable<this, 'count'>(this, {
      camera: observableRef,
      capturing: observable,
      taken: observable,
      setCamera: action,
      count: action,
    })
  }

  get isFull(): boolean {
    return this.taken >= this.limit
  }

  setCamera(camera: StockCamera): void {
    this.camera = camera
  }

  /** True when a shot was taken and handed over. */
  async capture(): Promise<boolean> {
    const camera = this.camera
    if (camera === null || this.capturing || this.hasClosed() || this.isFull) return false
    runInAction(() => {
      this.capturing = true
    })
    try {
      if (await this.ports.isFirstCapture()) await this.ports.askAutoSave()
      const { path } = await camera.takePicture(await this.ports.photoPath())
      // Left meanwhile: the editor no longer waits for shots.
      if (this.hasClosed()) return false
      this.count()
      this.ports.hand(new LocalPhoto(path, 'camera'))
      if (this.taken >= this.limit) this.leave()
      return true
    } catch (error) {
      logError(error, stackOf(error), { message: 'The stock-car camera could not take a photo' })
      return false
    } finally {
      runInAction(() => {
        this.capturing = false
      })
    }
  }

  /** Closes the camera once, by back, by "Готово" or at the limit. */
  leave(): void {
    if (this.closed) return
    this.closed = true
    this.ports.close(this.taken)
  }

  private hasClosed(): boolean {
    return this.closed
  }

  private count(): void {
    this.taken += 1
  }
}
