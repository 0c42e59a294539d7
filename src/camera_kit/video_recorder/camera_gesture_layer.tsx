/*
 * Turns pointer events over the preview into focus and zoom calls on the capture controller. The
 * first finger down sends a focus point; the second fixes the starting distance and zoom, and each
 * later move sends the ratio of distances through the detector. The focus mark is drawn from the
 * controller's focusStream and not from the touch itself. Finger positions live in refs, so moving
 * them does not render the layer again.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { FocusIndicator } from '../views/focus_widget.tsx'
import { logError } from '#/logger/logger.ts'
import { CameraGestureDetector } from './camera_gesture_detector.ts'
import type { VideoCaptureCameraController } from './video_capture_camera_controller.ts'
import styles from './video_recorder_screen.module.css'

/** The preview's touch layer: two fingers zoom, a tap focuses and shows the mark for a second. */
export function GestureLayer({ controller }: { readonly controller: VideoCaptureCameraController }): ReactNode {
  const layer = useRef<HTMLDivElement>(null)
  const [mark, setMark] = useState<{ x: number; y: number; key: number } | null>(null)
  // A new camera starts again from 1.0.
  const detector = useMemo(
    () => new CameraGestureDetector(controller.minZoomLevel, controller.maxZoomLevel),
    // The range arrives after the camera opened: a detector is made anew with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, controller.minZoomLevel, controller.maxZoomLevel],
  )
  useEffect(() => {
    const s = controller.focusStream.subscribe((point) => {
      const box = layer.current?.getBoundingClientRect()
      if (!box) return
      // Points arrive as fractions of the layer: 0.5 on a box 300 wide gives 150. The growing key
      // remounts the indicator, so a second tap on the same spot starts it afresh.
      setMark((m) => ({ x: point.x * box.width, y: point.y * box.height, key: (m?.key ?? 0) + 1 }))
    })
    return () => {
      s.unsubscribe()
    }
  }, [controller])
  const pointers = useRef(new Map<number, { x: number; y: number }>())
  const startDistance = useRef<number | null>(null)
  // Null with fewer than two fingers. With three, the two that went down earliest count, because
  // updating a map entry keeps its place.
  const distance = () => {
    const [a, b] = [...pointers.current.values()]
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null
  }
  const fail = (error: unknown) => {
    logError(error)
  }
  return (
    <div
      ref={layer}
      className={styles.gestures}
      data-testid="camera-gestures"
      onPointerDown={(event) => {
        detector.pointerDown()
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY })
        if (pointers.current.size === 1) {
          const box = event.currentTarget.getBoundingClientRect()
          const point = CameraGestureDetector.focusPoint(
            event.clientX - box.left,
            event.clientY - box.top,
            box.width,
            box.height,
          )
          if (controller.isInitialized) controller.setFocusPoint(point).catch(fail)
        }
        // The new finger's position is already stored, which distance() needs. scaleStart takes
        // the current zoom as the base, so a new pinch goes on from where the last one ended.
        if (pointers.current.size === 2) {
          detector.scaleStart()
          startDistance.current = distance()
        }
      }}
      onPointerMove={(event) => {
        // A mouse moving without a pressed button has no entry here and is ignored.
        if (!pointers.current.has(event.pointerId)) return
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY })
        const start = startDistance.current
        const now = distance()
        // Two fingers at the same point give a start of 0, which cannot be divided by.
        if (start === null || now === null || start === 0) return
        // Fingers 100 apart at the start and 150 now give 1.5; from a base zoom of 2 that asks for
        // 3, kept within the range.
        const zoom = detector.scaleUpdate(now / start)
        if (zoom !== null && controller.isInitialized && controller.supportsZoom) {
          controller.setZoomLevel(zoom).catch(fail)
        }
      }}
      onPointerUp={(event) => {
        detector.pointerUp()
        pointers.current.delete(event.pointerId)
        // The finger that stays down no longer zooms until another one joins it and sets a new
        // start distance.
        if (pointers.current.size < 2) startDistance.current = null
      }}
      onPointerCancel={(event) => {
        detector.pointerUp()
        pointers.current.delete(event.pointerId)
        startDistance.current = null
      }}
    >
      {mark ? (
        <div className={styles.focusAt} style={{ left: mark.x - FOCUS_SIZE / 2, top: mark.y - FOCUS_SIZE / 2 }}>
          <FocusIndicator key={mark.key} size={FOCUS_SIZE} />
        </div>
      ) : null}
    </div>
  )
}

/**
 * In CSS pixels. Half of it is subtracted to centre the mark: a point at 150 puts the left edge at
 * 110.
 */
const FOCUS_SIZE = 80
