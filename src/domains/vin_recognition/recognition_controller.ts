// The logic over the camera's text and barcode streams: which text is a VIN, a vote over several readings, and
// stopping the camera once there is a result.
import { action, makeObservable, observable } from 'mobx'
import { filter, firstValueFrom, map, Subject, take, takeUntil, toArray } from 'rxjs'
import type { CameraController } from '#/camera_kit/camera_controller.ts'
import type { RecognitionType } from '#/camera_kit/camera_types.ts'
import { logError } from '#/logger/logger.ts'
import { BaseException } from '#/utils/error_handling/exceptions.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { vinCandidate, winningCandidate } from './vin_candidates.ts'

export interface RecognitionSettings {
  readonly type: RecognitionType
  /** A VIN reading must contain a match of this pattern. */
  readonly pattern: string
}

export class CameraException extends BaseException {
  constructor(message: string) {
    super(`Ошибка в камере: ${message}`)
  }
}

export interface RecognitionCallbacks {
  /** The barcode values read at once; the answer says whether to stop. */
  readonly onBarcodes?: (values: readonly string[]) => Promise<boolean> | boolean
  readonly onText?: (vin: string) => void
  /** Asks for the camera; true when it is granted. */
  readonly requestPermission: () => Promise<boolean>
}

/** Readings voted over before a VIN is taken. */
export const SAMPLES = 5

export class RecognitionController {
  permissionMissing = true
  private camera: CameraController | null = null
  private compiled: RegExp | null = null
  private disposed = false
  /** Ends the reads still waiting when the view closes. */
  private readonly closed = new Subject<void>()

  constructor(
    readonly settings: RecognitionSettings,
    private readonly callbacks: RecognitionCallbacks,
  ) {
    makeObservable<RecognitionController, 'setPermissionMissing'>(this, {
      permissionMissing: observable,
      setPermissionMissing: action,
    })
  }

  private setPermissionMissing(missing: boolean): void {
    this.permissionMissing = missing
  }

  private get pattern(): RegExp {
    this.compiled ??= new RegExp(this.settings.pattern)
    return this.compiled
  }

  async checkPermission(): Promise<void> {
    this.setPermissionMissing(!(await this.callbacks.requestPermission()))
  }

  get cameraController(): CameraController | null {
    return this.camera
  }

  /** Hands over the camera; one that arrives after the view closed is released at once. */
  attachCamera(controller: CameraController): void {
    if (this.disposed) {
      void release(controller)
      return
    }
    const previous = this.camera
    this.camera = controller
    if (previous !== null && previous !== controller) void release(previous)
  }

  /**
   * Has the camera load its reading engines now, while the user aims, so the scan's first frame is read as soon as
   * scanning starts. Without it the scan still loads them itself, so a failure here costs only the head start.
   */
  prepare(camera: CameraController): void {
    if (this.disposed) return
    camera.prepareScan(this.settings.type).catch(() => undefined)
  }

  async start(): Promise<void> {
    // A start planned before the view closed finds nothing to start.
    if (this.disposed) return
    try {
      const camera = this.camera
      if (camera === null) throw new CameraException('плагин не может быть null')
      await this.checkPermission()
      await camera.enableScan(this.settings.type)
      const { type } = this.settings
      if (type === 'text' || type === 'all') void this.processText()
      if (type === 'qr' || type === 'all') void this.processBarcodes()
    } catch (error) {
      logError(error, stackOf(error), { message: 'Catch exception on start recognition' })
    }
  }

  private async processText(): Promise<void> {
    const camera = this.camera
    if (camera === null || !this.isLive(camera)) return
    try {
      const candidates = await firstValueFrom(
        camera.recognizeStream.pipe(
          map((text) => vinCandidate(text, this.pattern)),
          filter((c): c is string => c !== null),
          take(SAMPLES),
          takeUntil(this.closed),
          toArray(),
        ),
        { defaultValue: [] as string[] },
      )
      if (!this.isLive(camera)) return
      const winner = winningCandidate(candidates)
      if (winner === null) {
        void this.processText()
        return
      }
      this.callbacks.onText?.(winner)
      await camera.pausePreview()
      await camera.disableScan()
    } catch (error) {
      logError(error, stackOf(error), { message: 'Catch exception on recognize text' })
    }
  }

  private async processBarcodes(): Promise<void> {
    const camera = this.camera
    if (camera === null || !this.isLive(camera)) return
    try {
      const values = await firstValueFrom(camera.barcodesStream.pipe(takeUntil(this.closed)), { defaultValue: null })
      if (!this.isLive(camera)) return
      if (values === null) throw new RangeError('The barcode stream ended')
      const stop = (await this.callbacks.onBarcodes?.(values)) === true
      if (!this.isLive(camera)) return
      if (!stop) {
        void this.processBarcodes()
        return
      }
      await camera.disableScan()
      await camera.pausePreview()
    } catch (error) {
      logError(error, stackOf(error), { message: 'Catch exception on process barcode' })
    }
  }

  private isLive(camera: CameraController): boolean {
    return this.camera === camera && !this.disposed
  }

  async dispose(): Promise<void> {
    const camera = this.camera
    this.camera = null
    this.disposed = true
    this.closed.next()
    if (camera === null) return
    try {
      await camera.disableScan()
      await camera.dispose()
    } catch (error) {
      logError(error, stackOf(error), { message: 'Catch exception on dispose recognition controller' })
    }
  }
}

async function release(controller: CameraController): Promise<void> {
  try {
    await controller.disableScan()
    await controller.dispose()
  } catch (error) {
    logError(error, stackOf(error), { message: 'Catch exception on dispose recognition controller' })
  }
}
