// Wraps a list screen's body: runs one update check when the screen is created and adds what it asks for, the soft
// prompt over the screen or the persistent panel at its bottom edge.
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react'
import { logError } from '../../logger/logger.ts'
import { stackOf } from '../../utils/error_stack.ts'
import { locator } from '../../platform/locator/service_locator.ts'
import type { NavigatorHandle } from '../../platform/navigation/index.ts'
import { NavigatorContext } from '../../platform/navigation/navigation_context.ts'
import { openUpdateBottomSheet } from './open_update_bottom_sheet.tsx'
import { UpdateAppInfoDraggableSheet } from './update_app_info_draggable_sheet.tsx'
import {
  BottomUpdateAppInfoMessage,
  DraggableUpdateAppInfoMessage,
  type UpdateAppInfoMessage,
} from './update_app_info_message.ts'
import { UpdateAppInfoService } from './update_app_info_service.ts'

export interface UpdateAppInfoWrapperProps {
  readonly children: ReactNode
  /** The registered service unless given. */
  readonly service?: Pick<UpdateAppInfoService, 'needShowSheet'>
  /** The enclosing navigator host's unless given. */
  readonly navigator?: Pick<NavigatorHandle, 'showBottomSheet'>
}

export function UpdateAppInfoWrapper({ children, service, navigator: given }: UpdateAppInfoWrapperProps): ReactNode {
  const fromHost = useContext(NavigatorContext)
  const navigator = given ?? fromHost
  const [panel, setPanel] = useState<DraggableUpdateAppInfoMessage | null>(null)
  // One check per wrapper, however often the effect runs (StrictMode runs it twice).
  const check = useRef<Promise<UpdateAppInfoMessage | null> | null>(null)
  const sheetOpened = useRef(false)

  useEffect(() => {
    if (check.current === null) {
      const source = service ?? locator.tryFind(UpdateAppInfoService)
      if (!source) return undefined
      check.current = source.needShowSheet().catch((error: unknown) => {
        logError(error, stackOf(error), { message: '' })
        return null
      })
    }
    let live = true
    let frame: ReturnType<typeof setTimeout> | undefined
    void check.current.then((message) => {
      if (!live) return
      if (message instanceof DraggableUpdateAppInfoMessage) setPanel(message)
      else if (message instanceof BottomUpdateAppInfoMessage && !sheetOpened.current && navigator) {
        sheetOpened.current = true
        // After the current frame, so the screen is on the stack before the sheet goes over it.
        frame = setTimeout(() => {
          void openUpdateBottomSheet(navigator, message.releaseNotes, message.androidApkLink)
        }, 0)
      }
    })
    return () => {
      live = false
      if (frame !== undefined) {
        clearTimeout(frame)
        sheetOpened.current = false
      }
    }
  }, [service, navigator])

  return (
    <UpdateAppInfoDraggableSheet
      active={panel !== null}
      releaseNotes={panel?.releaseNotes ?? ''}
      androidApkLink={panel?.androidApkLink ?? null}
    >
      {children}
    </UpdateAppInfoDraggableSheet>
  )
}
