// The car-angle picture of a photo slot, from the bundled icons by the slot's icon name.
import type { ReactNode } from 'react'
import { TRVSvgPictureWidget } from '#/uikit/image/svg_icons.tsx'
import type { ItemPhotoCapturerIcon } from '../../models/inspection_template.ts'

function photoCapturerIconPath(icon: ItemPhotoCapturerIcon): string {
  return `assets/icons/photo_capturer/${icon}.svg`
}

export function ItemPhotoCapturerIconWidget({ icon }: { readonly icon: ItemPhotoCapturerIcon }): ReactNode {
  return <TRVSvgPictureWidget assetPath={photoCapturerIconPath(icon)} />
}
