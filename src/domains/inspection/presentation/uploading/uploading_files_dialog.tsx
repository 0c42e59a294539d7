// The dialog in which saving and finishing wait for the inspection's uploads: progress while files are queued,
// the failed count once one fails, and it closes by itself when nothing is left.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { TrvButtonFilled, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { TrvDialog } from '#/uikit/dialog/index.ts'
import { CircularRing } from '#/uikit/progress_indicator/circular_ring.tsx'
import { Formatter } from '#/utils/formatters/formatter.ts'
import type { Inspection } from '../../models/inspection.ts'
import { InspectionItemsExt } from '../../models/inspection_queries.ts'
import styles from './uploading.module.css'

/** A burst of status changes refreshes the counters once, this long after the last one. */
const UPLOADING_DIALOG_DEBOUNCE_MS = 300

/**
 * A snapshot of both totals, taken together; the dialog may close only when both are zero.
 */
interface Counters {
  readonly queued: number
  readonly failed: number
}

function readCounters(inspection: Inspection): Counters {
  return {
    queued: InspectionItemsExt.totalFilesInQueueCount(inspection),
    failed: InspectionItemsExt.totalUploadErrorFilesCount(inspection),
  }
}

/**
 * For one mounted dialog either close or onFix is called, and at most once: both paths share one
 * flag.
 */
export interface UploadingFilesDialogProps {
  readonly inspection: Inspection
  readonly canFix: boolean
  readonly close: () => void
  /** Replaces the dialog by the problems screen. */
  readonly onFix: () => void
}

/**
 * Counters are read on the first render and again after each settled burst of changes. They choose
 * the variant shown and, once both are zero, trigger the closing.
 */
export function UploadingFilesDialog({ inspection, canFix, close, onFix }: UploadingFilesDialogProps): ReactNode {
  const [counters, setCounters] = useState(() => readCounters(inspection))
  // A ref, because the flag must hold at once for a second tap or a pending timer, without waiting
  // for a render.
  const closed = useRef(false)
  const closeDialog = useCallback(() => {
    if (closed.current) return
    closed.current = true
    close()
  }, [close])

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null
    let live = true
    const onChange = (): void => {
      // Each change restarts the wait: changes at 0, 20 and 180 ms lead to a single read at 480
      // ms.
      if (timer !== null) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        // A timer may still be pending when the effect is cleaned up or the dialog has closed;
        // either flag then keeps it from touching the state.
        if (live && !closed.current) setCounters(readCounters(inspection))
      }, UPLOADING_DIALOG_DEBOUNCE_MS)
    }
    const disposers = [...inspection.controller.fileControllers].map((c) => c.uploadStatus.addListener(onChange))
    return () => {
      live = false
      for (const dispose of disposers) dispose()
    }
  }, [inspection])

  const nothingLeft = counters.queued === 0 && counters.failed === 0
  // Closing calls into the parent, so it happens after the render, not during it. The effect also
  // runs on mount, which closes a dialog opened with nothing to wait for.
  useEffect(() => {
    if (nothingLeft) closeDialog()
  }, [nothingLeft, closeDialog])

  // A failure outranks the queue: with 3 files queued and 1 failed, the problems variant is shown.
  if (counters.failed > 0) {
    const actions = [
      ...(canFix
        ? [
            <TrvButtonFilled
              key="fix"
              label="Исправить"
              onPress={() => {
                // Sets the same flag as closeDialog but does not call close itself: onFix takes
                // over the closing, and a later drop to zero must not close a second time.
                if (closed.current) return
                closed.current = true
                onFix()
              }}
            />,
          ]
        : []),
      <TrvButtonTonal key="close" label="Закрыть" onPress={closeDialog} />,
    ]
    return (
      <TrvDialog
        title="Проблемы заполнения"
        content={
          <p className={styles.dialogBody}>
            {`${Formatter.filesNotUploadedLengthPlural(counters.failed)} в осмотр.\nЗамените или удалите их.`}
          </p>
        }
        actions={actions}
      />
    )
  }
  // Read on each render, so the total is as fresh as the queued count beside it.
  const filled = InspectionItemsExt.totalFilledFilesCount(inspection)
  return (
    <TrvDialog
      title="Осмотр синхронизируется"
      content={
        <div className={styles.dialogBody}>
          <CircularRing size={24} strokeWidth={2} label="Загрузка" />
          <p className={styles.dialogBody}>{`Осталось ${String(counters.queued)} из ${String(filled)} файлов`}</p>
        </div>
      }
      actions={[<TrvButtonFilled key="close" label="Закрыть" onPress={closeDialog} />]}
    />
  )
}
