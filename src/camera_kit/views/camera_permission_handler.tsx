// Asks for the camera once for the life of the view and shows what the answer allows.
import { useEffect, useRef, useState, type ReactNode } from 'react'
import type { PermissionStatus } from '#/platform/device/permission_status.ts'
import { mediaPermissions } from '../camera_host.ts'

export interface CameraPermissionHandlerProps {
  readonly loading: ReactNode
  readonly denied: ReactNode
  readonly child: ReactNode
}

export function CameraPermissionHandlerWidget({ loading, denied, child }: CameraPermissionHandlerProps): ReactNode {
  const request = useRef<Promise<PermissionStatus | undefined> | null>(null)
  const [status, setStatus] = useState<PermissionStatus | 'denied' | null>(null)
  useEffect(() => {
    request.current ??= mediaPermissions()
      .request(['camera'])
      .then((answer) => answer.camera)
    const stop = new AbortController()
    // A failing request leaves the loader up.
    request.current.then(
      (answer) => {
        if (!stop.signal.aborted) setStatus(answer ?? 'denied')
      },
      () => undefined,
    )
    return () => {
      stop.abort()
    }
  }, [])
  if (status === null) return loading
  return status === 'granted' ? child : denied
}
