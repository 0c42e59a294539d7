// The inspection camera's page: it closes by going back, with the last photo's path as the result.
import type { ReactNode } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import type { CameraCollectionItem } from './take_picture_controller.ts'
import { TakePictureScreen } from './take_picture_screen.tsx'

export function TakePicturePage(props: {
  readonly title: string
  readonly collection: readonly CameraCollectionItem[]
  readonly inspectionId: number | null
}): ReactNode {
  const navigator = useNavigator()
  return (
    <TakePictureScreen
      {...props}
      onClose={(path) => {
        navigator.back(path)
      }}
    />
  )
}
