// The live number of filled options of the car or of one all-options group, in words the caller chooses.
import { type CSSProperties, type ReactNode, useMemo } from 'react'
import { Formatter } from '#/utils/formatters/formatter.ts'
import { useStreamValue } from '#/utils/use_stream_value.ts'
import { SelectedOptionsCountSelector } from '../view/equipment_selectors.ts'
import { useEquipmentOptionsController } from './equipment_controller_context.ts'

export interface SelectedOptionsCounterProps {
  readonly style?: CSSProperties
  readonly className?: string
  /** None counts every option. */
  readonly groupIndex?: number
  readonly span: (count: number) => ReactNode
  /** Shown also while nothing is filled. */
  readonly keepVisibleAtZero?: boolean
}

export function SelectedOptionsCounter({
  style,
  className,
  groupIndex,
  span,
  keepVisibleAtZero = false,
}: SelectedOptionsCounterProps): ReactNode {
  const controller = useEquipmentOptionsController()
  const selector = useMemo(() => new SelectedOptionsCountSelector(controller), [controller])
  const counts = useMemo(() => selector.call(groupIndex), [selector, groupIndex])
  const count = useStreamValue(counts, () => selector.filledCount(groupIndex))
  if (count === 0 && !keepVisibleAtZero) return null
  return (
    <span className={className} style={style} data-testid="selected-options-counter">
      {span(count)}
    </span>
  )
}

/** "Опции не отмечены", "1 опция", "3 опции", "5 опций" … */
export function SelectedOptionsCountSpan(count: number): ReactNode {
  return Formatter.equipmentPlural(count)
}
