// The stage screen's pages. Besides the selected stage, its neighbours are built once the page is idle, under the
// page on screen: stepping on then only brings an already drawn page to the top instead of building it under the
// finger. Pages underneath are inert and out of the accessibility tree. A step slides the pages sideways.
import {
  memo,
  type ReactNode,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import { whenIdle } from '#/utils/start_gate.ts'
import type { InspectionTemplateStage } from '../../models/inspection_template.ts'
import { SequentialPhotographyItemsFactoryProvider } from '../../sequential_photos_screen/sequential_items_provider.tsx'
import { PhotoSelectionAvailability } from '../multi_select/photo_selection_scope.tsx'
import { BodyExamination } from '../body_examination/body_examination.tsx'
import { BODY_STAGE_TITLE } from '../body_examination/body_stage_logic.ts'
import { pagesToKeep } from './pages_to_keep.ts'
import { photoToolsAvailability } from './stage_contexts.ts'
import { StageAppBar } from './stage_app_bar.tsx'
import { Stage } from './stage_page.tsx'
import styles from './stage.module.css'

/** One stage's page; a page built ahead builds its items whenever the page is idle. */
const StagePageBody = memo(function StagePageBody({
  stage,
  builtOnScreen,
}: {
  readonly stage: InspectionTemplateStage
  readonly builtOnScreen: boolean
}): ReactNode {
  // A page's photo items belong to its own stage, whichever stage is selected.
  const available = photoToolsAvailability(stage)
  return (
    <SequentialPhotographyItemsFactoryProvider stage={stage} isAvailable={available}>
      <PhotoSelectionAvailability isAvailable={available}>
        <StageAppBar stage={stage} />
        {stage.title === BODY_STAGE_TITLE ? (
          <BodyExamination stage={stage} builtOnScreen={builtOnScreen} />
        ) : (
          <Stage stage={stage} builtOnScreen={builtOnScreen} />
        )}
      </PhotoSelectionAvailability>
    </SequentialPhotographyItemsFactoryProvider>
  )
})

/**
 * The value as it was until the page is next idle. Making a whole page inert (or not) restyles all of it, which
 * need not hold up the frame that shows the page.
 */
function useValueOnceIdle<T>(value: T): T {
  const [settled, setSettled] = useState(value)
  useEffect(() => {
    if (Object.is(settled, value)) return
    return whenIdle(() => {
      setSettled(value)
    })
  }, [settled, value])
  return settled
}

const StagePagerPage = memo(function StagePagerPage({
  stage,
  index,
  away,
  onElement,
}: {
  readonly stage: InspectionTemplateStage
  readonly index: number
  /** Not the selected stage: built ahead, under the page on screen. */
  readonly away: boolean
  readonly onElement: (index: number, element: HTMLDivElement | null) => void
}): ReactNode {
  // How the page is built is decided once; a page built ahead keeps building when it comes on screen.
  const [builtOnScreen] = useState(!away)
  // Out of the accessibility tree at once, out of reach of focus right after.
  const inert = useValueOnceIdle(away)
  // Until then a tap that reaches a page underneath (through the inert one on top) is dropped.
  const dropWhileAway = (event: SyntheticEvent) => {
    if (!away) return
    event.preventDefault()
    event.stopPropagation()
  }
  return (
    <div
      ref={(element) => {
        onElement(index, element)
      }}
      className={away ? `${styles.page} ${styles.pageAway}` : styles.page}
      inert={inert}
      aria-hidden={away || undefined}
      onPointerDownCapture={dropWhileAway}
      onMouseDownCapture={dropWhileAway}
      onClickCapture={dropWhileAway}
    >
      <StagePageBody stage={stage} builtOnScreen={builtOnScreen} />
    </div>
  )
})

export const STAGE_SLIDE_MS = 200

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

/**
 * Slides the page stepped to in from the side it lies on and the page left out to the other, both over
 * `STAGE_SLIDE_MS`, linear. Above the pages built ahead while it moves, so none of them shows through.
 */
function slide(
  incoming: HTMLElement | undefined,
  outgoing: HTMLElement | undefined,
  forward: boolean,
): readonly Animation[] {
  const side = forward ? 100 : -100
  const timing: KeyframeAnimationOptions = { duration: STAGE_SLIDE_MS, easing: 'linear' }
  const moves: [HTMLElement | undefined, number, number][] = [
    [incoming, side, 0],
    [outgoing, 0, -side],
  ]
  return moves.flatMap(([element, from, to]) => {
    if (element === undefined || typeof element.animate !== 'function') return []
    return [
      element.animate(
        [
          { transform: `translateX(${String(from)}%)`, zIndex: 1 },
          { transform: `translateX(${String(to)}%)`, zIndex: 1 },
        ],
        timing,
      ),
    ]
  })
}

/** The page elements by stage index, and the slide from the stage selected before to the one selected now. */
function useStageSlide(selectedIndex: number): (index: number, element: HTMLDivElement | null) => void {
  const elements = useRef(new Map<number, HTMLDivElement>())
  const shown = useRef(selectedIndex)
  const running = useRef<readonly Animation[]>([])
  const onElement = useCallback((index: number, element: HTMLDivElement | null) => {
    if (element === null) elements.current.delete(index)
    else elements.current.set(index, element)
  }, [])
  useLayoutEffect(() => {
    const from = shown.current
    shown.current = selectedIndex
    if (from === selectedIndex) return
    // A step during a slide starts from where the pages are meant to be.
    for (const animation of running.current) animation.cancel()
    running.current = []
    if (reducedMotion()) return
    running.current = slide(elements.current.get(selectedIndex), elements.current.get(from), selectedIndex > from)
  }, [selectedIndex])
  useEffect(
    () => () => {
      for (const animation of running.current) animation.cancel()
    },
    [],
  )
  return onElement
}

export function StagePager({
  stages,
  selectedIndex,
}: {
  readonly stages: readonly InspectionTemplateStage[]
  readonly selectedIndex: number
}): ReactNode {
  const [settled, setSettled] = useState<number | null>(null)
  const onElement = useStageSlide(selectedIndex)
  useEffect(() => {
    if (settled === selectedIndex) return
    // Cheap: a page built ahead starts empty and builds its items in idle moments of its own.
    return whenIdle(() => {
      setSettled(selectedIndex)
    })
  }, [settled, selectedIndex])
  return pagesToKeep(stages.length, selectedIndex, settled).map((index) => {
    const stage = stages[index]
    if (stage === undefined) return null
    return (
      <StagePagerPage key={index} stage={stage} index={index} away={index !== selectedIndex} onElement={onElement} />
    )
  })
}
