// One car's history-check group for the subtree below it, following the poller. A list row is wrapped so that
// each time it comes into view its id joins the polling anew; a card follows its one id.
import { useRef, type ReactNode } from 'react'
import { useVisibleInViewport } from '#/widgets/ui_elements/use_visible_in_viewport.ts'
import type { AutoCheckPollingService } from '../services/auto_check_polling_service.ts'
import { AutoCheckScopeContext } from './auto_check_scope_context.ts'
import { useAutoCheckGroup } from './use_auto_check_group.ts'

export interface AutoCheckProviderProps {
  readonly service: AutoCheckPollingService
  readonly entityId: number
  /** A row passes false while it is scrolled out of view; a card is always in view. */
  readonly visible?: boolean
  readonly children: ReactNode
}

export function AutoCheckProvider({ service, entityId, visible = true, children }: AutoCheckProviderProps): ReactNode {
  const group = useAutoCheckGroup(service, entityId, visible)
  return <AutoCheckScopeContext.Provider value={group}>{children}</AutoCheckScopeContext.Provider>
}

export interface AutoCheckWrapperProps {
  readonly service: AutoCheckPollingService
  readonly entityId: number
  readonly children: ReactNode
  readonly className?: string
}

/**
 * Wraps one list row: polls its car each time any part of it comes on screen, and provides its group. Off screen
 * the row's loaders stand still: a running one is a layer of its own, and the rows a list keeps beyond the edges
 * had every frame that changed the page put those layers together again.
 */
export function AutoCheckWrapper({ service, entityId, children, className }: AutoCheckWrapperProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null)
  const visible = useVisibleInViewport(ref)
  return (
    <div ref={ref} className={className} data-auto-check-id={entityId} data-out-of-view={visible ? undefined : ''}>
      <AutoCheckProvider service={service} entityId={entityId} visible={visible}>
        {children}
      </AutoCheckProvider>
    </div>
  )
}
