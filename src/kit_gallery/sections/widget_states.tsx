// The pages and parts shown instead of content: the error page (pull it down, or press its button), the no-rights
// page, the pull indicator at several points of a pull, the cancellable upload ring and the list-end refresh button.
import { type ReactNode, useState } from 'react'
import { ErrorView } from '#/widgets/error_view.tsx'
import { ForbiddenPlaceHolderScreen } from '#/widgets/placeholders/forbidden_placeholder.tsx'
import { ProgressWithClose } from '#/widgets/progress/progress_with_close.tsx'
import { RefreshButtonWidget } from '#/widgets/refresh_button_widget.tsx'
import { AdaptiveRefreshControl } from '#/widgets/ui_elements/adaptive_refresh_control.tsx'
import type { RefreshIndicatorMode } from '#/widgets/ui_elements/refresh_indicator.ts'

/**
 * The box is positioned, so absolutely placed children are laid out against it and not against the
 * whole gallery. Whatever is larger than the box is cut off, which keeps a full-page widget inside
 * its sample; the height is 560 pixels unless another is given.
 */
function Phone({ label, height = 560, children }: { label: string; height?: number; children: ReactNode }) {
  return (
    <figure style={{ margin: 0 }} data-gallery-item={label}>
      <figcaption style={{ font: '12px system-ui', color: '#777a7e', marginBottom: 4 }}>{label}</figcaption>
      <div style={{ position: 'relative', height, border: '1px solid #dddfe2', overflow: 'hidden' }}>{children}</div>
    </figure>
  )
}

/**
 * Refreshing and pressing the button have separate counters, so the status line shows which of the
 * error page's two callbacks ran.
 */
function ErrorSample() {
  const [refreshes, setRefreshes] = useState(0)
  const [presses, setPresses] = useState(0)
  return (
    <>
      <p role="status" style={{ font: '14px system-ui', margin: '0 0 4px' }}>
        Обновлений: {refreshes}, нажатий: {presses}
      </p>
      <Phone label="Ошибка загрузки">
        <ErrorView
          title="Оценки"
          message="Произошла ошибка при получении оценки"
          onRefresh={() => {
            // Counts from the latest value, so repeated refreshes are not lost between renders.
            // Nothing is loaded, and the error page stays in place.
            setRefreshes((n) => n + 1)
          }}
          action={{
            label: 'Повторить',
            // The button has its own callback and leaves the refresh counter alone: one press
            // after two refreshes reads "Обновлений: 2, нажатий: 1".
            callback: () => {
              setPresses((n) => n + 1)
            },
          }}
        />
      </Phone>
    </>
  )
}

/**
 * Each pair is a mode and the distance pulled. With the trigger distance of 100 used below, the
 * drag samples stand at 30, 60 and 90 percent and none reaches the trigger. The refresh sample is
 * held at 60, equal to the indicator extent. 60 occurs twice, so the React key joins mode and
 * distance: "drag60" and "refresh60".
 */
const PULLS: readonly [RefreshIndicatorMode, number][] = [
  ['drag', 30],
  ['drag', 60],
  ['drag', 90],
  ['refresh', 60],
]

export function GallerySection(): ReactNode {
  // The indicators are built by calling the static builder with fixed numbers, so every stage of a
  // pull stands still without a gesture. Each sits in a positioned box 90 pixels high, enough for
  // the longest pull in the list. The upload rings take 0, 0.4 and 1, which are both ends of the
  // progress range and a point between them.
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      <ErrorSample />
      <Phone label="Нет прав на склад">
        {ForbiddenPlaceHolderScreen.forbiddenStockCars(
          <header style={{ padding: 16, font: '600 18px system-ui' }}>Актуальный склад</header>,
          () => undefined,
        )}
      </Phone>
      <div style={{ display: 'flex', gap: 8 }}>
        {PULLS.map(([mode, pulledExtent]) => (
          <div
            key={`${mode}${String(pulledExtent)}`}
            style={{ position: 'relative', width: 72, height: 90, background: '#f3f4f6' }}
          >
            {AdaptiveRefreshControl.buildRefreshIndicator({
              mode,
              pulledExtent,
              triggerDistance: 100,
              indicatorExtent: 60,
            })}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
        {[0, 0.4, 1].map((progress) => (
          <span
            key={progress}
            style={{ display: 'inline-flex', width: 40, height: 40, borderRadius: 20, background: 'rgb(0 0 0 / 60%)' }}
          >
            <span style={{ margin: 'auto', display: 'inline-flex' }}>
              <ProgressWithClose progress={progress} color={0xffffffff} />
            </span>
          </span>
        ))}
        <RefreshButtonWidget onPressed={() => undefined} />
      </div>
    </div>
  )
}
