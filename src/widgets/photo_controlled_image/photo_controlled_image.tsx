// The picture of a photo slot: a photo still on the device is read from the app's file store, an uploaded one
// from its preview address. A stored photo is drawn at the size of its box, so a strip of thumbnails stays small.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useMemo } from 'react'
import { photoSourceOf, type ShownPhoto } from './photo_source.ts'
import { type BoxFit, type PlaceholderBuilder, TrvImage } from '#/uikit/image/trv_image.tsx'

export interface PhotoSource {
  readonly value: ShownPhoto | null
}

export const PhotoControlledImage = observer(function PhotoControlledImage({
  controller,
  width,
  height,
  fit = 'cover',
  placeholder,
  alt = '',
}: {
  readonly controller: PhotoSource
  readonly width: number
  readonly height: number
  readonly fit?: BoxFit
  readonly placeholder?: PlaceholderBuilder
  readonly alt?: string
}): ReactNode {
  const photo = controller.value
  const source = useMemo(() => (photo === null ? null : photoSourceOf(photo, width, height)), [photo, width, height])
  if (source === null) return placeholder?.() ?? null
  return <TrvImage source={source} width={width} height={height} fit={fit} alt={alt} placeholderBuilder={placeholder} />
})
