// VIN plates (tap one to copy; the reported event shows below), the VIN decoding dialog's three contents, and the
// white card collapsed and expanded.
import { type ReactNode, useState } from 'react'
import { ToastQueue } from '#/uikit/toast/toast_queue.ts'
import { ToastHost } from '#/uikit/toast/toast_host.tsx'
import { TrvDivider } from '#/uikit/divider/trv_divider.tsx'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import {
  AppraisalVinOrBodyNumberPlate,
  StockCarVinOrBodyNumberPlate,
} from '#/widgets/car/car_vin_or_body_number_plate.tsx'
import { defaultVinCopyDeps, type VinCopyDeps } from '#/widgets/car/vin_copy.ts'
import { CardHeading, TRVCard } from '#/widgets/card/trv_card.tsx'
import { VinDecodingError, VinDecodingFailed, VinDecodingInProgress } from '#/widgets/dialogs/vin_decoding_views.tsx'

/**
 * Fills the required dialog callbacks, so their buttons can be pressed here without changing
 * anything.
 */
const noop = (): void => undefined

export function GallerySection(): ReactNode {
  // The copy toasts are added to this queue and the ToastHost at the bottom shows them, so both
  // must hold the same object for the life of the section.
  const [queue] = useState(() => new ToastQueue())
  const [reported, setReported] = useState('')
  // The defaults are spread first and the two entries after them win, so toasts and analytics stay
  // inside this section while every other dependency keeps its default. Reversing the order would
  // bring the default toast and analytics back.
  const [deps] = useState<VinCopyDeps>(() => ({
    ...defaultVinCopyDeps,
    showToast: (toast) => {
      toast.show(queue)
    },
    analytics: () => ({
      report: (name, options) => {
        // An event without attributes is shown as its name followed by {}. Each report replaces
        // the one before, so the line holds only the latest event.
        setReported(`${name} ${JSON.stringify(options?.attributes ?? {})}`)
      },
    }),
  }))
  // The plates cover a full pair of id and value, a null id and a null value. The failed dialog is
  // given 16 characters, one short of the 17 in a standard VIN. The two cards differ in
  // isExpanded, and the text at the bottom of the first says that it must not be visible.
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      <div style={{ display: 'grid', gap: 8 }}>
        <AppraisalVinOrBodyNumberPlate appraisalId={5001} value="XW8ZZZ61ZCG012345" deps={deps} />
        <StockCarVinOrBodyNumberPlate stockCarId={null} value="KMHDN41BP6U366989" deps={deps} />
        <StockCarVinOrBodyNumberPlate stockCarId={80_017} value={null} deps={deps} />
        <p role="log" aria-label="События аналитики" style={{ font: '12px system-ui', margin: 0 }}>
          {reported}
        </p>
      </div>
      <VinDecodingInProgress onCancel={noop} />
      <VinDecodingFailed onClose={noop} enteredData="XW8ZZZ61ZCG01234" />
      <VinDecodingError onRetry={noop} onClose={noop} />
      <TRVCard
        padding={EdgeInsets.all(16)}
        boxShadow={[{ color: 0x1a000000, blurRadius: 8, offsetY: 2 }]}
        title={<CardHeading title="Свёрнутая карточка" trailing={<span>›</span>} />}
        divider={<TrvDivider />}
        bottom={<p>Этот низ не виден</p>}
      />
      <TRVCard
        isExpanded
        padding={EdgeInsets.all(16)}
        boxShadow={[{ color: 0x1a000000, blurRadius: 8, offsetY: 2 }]}
        title={<CardHeading title="Раскрытая карточка" trailing={<span>⌄</span>} />}
        divider={<TrvDivider />}
        bottom={<p>Низ раскрытой карточки</p>}
      />
      <ToastHost queue={queue} />
    </div>
  )
}
