// One photo of the editor's grid: its picture filling the tile, the main-photo mark on the first, the upload
// status over it, the tap that opens (or retries) it and the delete button. A long press picks it up.
import { observer } from 'mobx-react-lite'
import type { KeyboardEvent, ReactNode } from 'react'
import { PhotoControlledImage } from '#/widgets/photo_controlled_image/photo_controlled_image.tsx'
import type { ShownPhoto } from '#/widgets/photo_controlled_image/photo_source.ts'
import type { ReorderDrag } from './reorder_drag.ts'
import type { StockPhotoController } from './stock_photo_controller.ts'
import styles from './photos_screen.module.css'

/** The tile's box in logical pixels: what a photo on the device is drawn small for. */
export interface TileSize {
  readonly width: number
  readonly height: number
}

const slotKeys = new WeakMap<StockPhotoController, number>()
let nextKey = 0
/** A tile keeps its element while it moves, so focus and pictures stay. */
export function keyOf(slot: StockPhotoController): number {
  let key = slotKeys.get(slot)
  if (key === undefined) {
    key = nextKey++
    slotKeys.set(slot, key)
  }
  return key
}

/** The status line over a photo that is not stored yet; a photo waiting for the network says so. */
function statusText(status: StockPhotoController['uploadStatus']): string | null {
  switch (status.kind) {
    case 'waiting':
      return status.forNetwork ? 'Нет сети' : 'В очереди'
    case 'uploading':
      return 'Загрузка…'
    case 'error':
      return 'Ошибка. Нажмите, чтобы повторить'
    default:
      return null
  }
}

export const PhotoTile = observer(function PhotoTile({
  slot,
  index,
  preview,
  size,
  mayEdit,
  drag,
  buttonRef,
  onOpen,
  onKey,
}: {
  readonly slot: StockPhotoController
  readonly index: number
  readonly preview: ShownPhoto | null
  readonly size: TileSize
  readonly mayEdit: boolean
  readonly drag: ReorderDrag
  readonly buttonRef: (element: HTMLButtonElement | null) => void
  readonly onOpen: () => void
  readonly onKey: (event: KeyboardEvent) => void
}): ReactNode {
  const status = slot.uploadStatus
  const name = `Фото ${String(index + 1)}`
  const text = statusText(status)
  return (
    <li
      className={styles.tile}
      data-photo-index={index}
      data-testid="photo-tile"
      data-status={status.kind}
      data-dragging={drag.dragging === index ? '' : undefined}
      onContextMenu={(event) => {
        // A long press picks the photo up; the browser's own menu would take the finger away.
        event.preventDefault()
      }}
      {...drag.handlers(index)}
    >
      <div className={styles.picture}>
        <PhotoControlledImage controller={{ value: preview }} width={size.width} height={size.height} alt={name} />
      </div>
      {index === 0 ? <span className={styles.main}>Главное фото</span> : null}
      {text === null ? null : (
        <span className={styles.status} role="status">
          {text}
        </span>
      )}
      <button
        ref={buttonRef}
        type="button"
        className={styles.open}
        aria-label={index === 0 ? `${name}, главное` : name}
        aria-keyshortcuts={mayEdit ? 'Alt+ArrowLeft Alt+ArrowRight Alt+ArrowUp Alt+ArrowDown' : undefined}
        aria-description={mayEdit ? 'Alt и стрелка перемещают фото' : undefined}
        onClick={() => {
          if (!drag.consumeClick()) onOpen()
        }}
        onKeyDown={onKey}
      />
      {mayEdit ? (
        <button
          type="button"
          className={styles.remove}
          data-no-drag=""
          aria-label={`Удалить ${name.toLowerCase()}`}
          onClick={() => {
            slot.clear()
          }}
        >
          <span aria-hidden="true">✕</span>
        </button>
      ) : null}
    </li>
  )
})
