// Wraps a list screen's body: runs one update check when the screen is created and adds what it asks for, the soft
// prompt over the screen or the persistent panel at its bottom edge. A newer version of the installed app that
// waits is offered through the same prompt, while the screen is in front and not in the middle of other work.
import { reaction } from 'mobx'
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { sdkStartGate, type StartGate } from '#/utils/start_gate.ts'
import { appUpdates } from '#/platform/device/app_updates.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { NavigatorContext, RouteEntryContext } from '#/platform/navigation/navigation_context.ts'
import { openUpdateBottomSheet } from './open_update_bottom_sheet.tsx'
import { UpdateAppInfoDraggableSheet } from './update_app_info_draggable_sheet.tsx'
import {
  BottomUpdateAppInfoMessage,
  DraggableUpdateAppInfoMessage,
  type UpdateAppInfoMessage,
} from './update_app_info_message.ts'
import { type UpdateAppInfo, UpdateAppInfoServiceToken } from './update_app_info_stand_in.ts'

export interface UpdateAppInfoWrapperProps {
  readonly children: ReactNode
  /** The registered service unless given. */
  readonly service?: Pick<UpdateAppInfo, 'needShowSheet'>
  /** The enclosing navigator host's unless given. */
  readonly navigator?: Pick<NavigatorHandle, 'showBottomSheet'>
  /** Opens once the first signed-in page shows its content: the first list's check waits for its first cards. */
  readonly firstContent?: Pick<StartGate, 'whenOpen'>
}

export function UpdateAppInfoWrapper({
  children,
  service,
  navigator: given,
  firstContent = sdkStartGate,
}: UpdateAppInfoWrapperProps): ReactNode {
  const host = useContext(NavigatorContext)
  const entry = useContext(RouteEntryContext)
  const navigator = given ?? host
  const [panel, setPanel] = useState<DraggableUpdateAppInfoMessage | null>(null)
  // One check per wrapper, however often the effect runs (StrictMode runs it twice).
  const check = useRef<Promise<UpdateAppInfoMessage | null> | null>(null)
  const sheetOpened = useRef(false)

  useEffect(() => {
    if (check.current === null) {
      const source = service ?? locator.tryFind(UpdateAppInfoServiceToken)
      if (!source) return undefined
      check.current = new Promise<void>((resolve) => {
        firstContent.whenOpen(resolve)
      })
        .then(() => source.needShowSheet())
        .catch((error: unknown) => {
          logError(error, stackOf(error), { message: '' })
          return null
        })
    }
    let live = true
    let frame: ReturnType<typeof setTimeout> | undefined
    let stopOffers: (() => void) | undefined
    const openSheet = (
      sheetNavigator: Pick<NavigatorHandle, 'showBottomSheet'>,
      notes: string,
      link: string | null,
    ) => {
      sheetOpened.current = true
      // After the current frame, so the screen is on the stack before the sheet goes over it.
      frame = setTimeout(() => {
        frame = undefined
        void openUpdateBottomSheet(sheetNavigator, notes, link)
      }, 0)
    }
    void check.current.then((message) => {
      if (!live) return
      if (message instanceof DraggableUpdateAppInfoMessage) {
        // The panel's own button takes the waiting version.
        setPanel(message)
        return
      }
      if (!navigator) return
      if (message instanceof BottomUpdateAppInfoMessage && !sheetOpened.current) {
        openSheet(navigator, message.releaseNotes, message.androidApkLink)
      }
      const inFront = () => host === null || entry === null || host.topEntry === entry
      stopOffers = reaction(
        () => appUpdates().waiting && inFront(),
        (due) => {
          if (due && !sheetOpened.current && appUpdates().claimOffer()) openSheet(navigator, '', null)
        },
        { fireImmediately: true },
      )
    })
    return () => {
      live = false
      stopOffers?.()
      if (frame !== undefined) {
        clearTimeout(frame)
        sheetOpened.current = false
      }
    }
  }, [service, navigator, host, entry, firstContent])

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
