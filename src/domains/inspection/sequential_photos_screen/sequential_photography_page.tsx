// The sequential camera as the full-screen entry "SequentialCamera": it closes itself by going back.
import type { ReactNode } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import type { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import type { SequentialPhotographyItem } from './sequential_photography_items.ts'
import { SequentialPhotographyScreen } from './sequential_photography_screen.tsx'

/**
 * Supplies the one thing the screen leaves to its owner, the way to close. The back arrow and the
 * end of shooting both arrive in this callback, while the other props pass through unchanged to
 * the screen.
 */
export function SequentialPhotographyPage(props: {
  readonly items: readonly SequentialPhotographyItem[]
  readonly initialController: InspectionPhotoController
  readonly inspectionId: number
}): ReactNode {
  const navigator = useNavigator()
  return (
    <SequentialPhotographyScreen
      {...props}
      onClose={() => {
        navigator.back()
      }}
    />
  )
}
