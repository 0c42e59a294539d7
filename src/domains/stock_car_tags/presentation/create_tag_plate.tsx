// The pinned plate that creates a tag of the typed title: the colour picker, a preview chip and "Создать тег".
// The chosen colour lives as long as the plate is on screen.
import { type ReactNode, useState } from 'react'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import type { TagColor } from '../stock_car_tags.ts'
import { TagChip } from './tag_chip.tsx'
import { TagColorPicker } from './tag_color_picker.tsx'
import styles from './tags_screen.module.css'

export interface CreateTagPlateProps {
  /** Trimmed and capitalised. */
  readonly title: string
  /** `CreateTagIntent`. */
  readonly onCreate: (color: TagColor) => void
}

export function CreateTagPlate({ title, onCreate }: CreateTagPlateProps): ReactNode {
  const [color, setColor] = useState<TagColor>('blue')
  return (
    <div className={styles.plate} data-testid="create-tag-plate">
      <div className={styles.plateCard}>
        <TagColorPicker color={color} onChoose={setColor} />
        <span className={styles.preview} data-testid="create-tag-preview">
          <TagChip title={title} color={color} />
        </span>
        <TrvButtonFilled
          label="Создать тег"
          fillAvailableWidth={false}
          onPress={() => {
            onCreate(color)
          }}
        />
      </div>
    </div>
  )
}
