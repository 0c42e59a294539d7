// Pinch zoom and tap-to-focus over the recorder's preview. Zoom follows two fingers only, scaled from the
// level at the gesture's start and kept within the camera's range; a tap focuses on its point (0 to 1).
export class CameraGestureDetector {
  private pointers = 0
  private currentScale = 1.0
  private baseScale = 1.0

  constructor(
    private readonly minZoom: number,
    private readonly maxZoom: number,
  ) {}

  pointerDown(): void {
    this.pointers++
  }

  pointerUp(): void {
    this.pointers = Math.max(0, this.pointers - 1)
  }

  scaleStart(): void {
    this.baseScale = this.currentScale
  }

  /** The zoom level to set, or null when the fingers do not make a pinch. */
  scaleUpdate(scale: number): number | null {
    if (this.pointers !== 2) return null
    this.currentScale = Math.min(this.maxZoom, Math.max(this.minZoom, this.baseScale * scale))
    return this.currentScale
  }

  static focusPoint(x: number, y: number, width: number, height: number): { x: number; y: number } {
    const clamp = (v: number) => Math.min(1, Math.max(0, v))
    return { x: clamp(x / width), y: clamp(y / height) }
  }
}
