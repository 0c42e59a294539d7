// The car's main photo, 246 high: the photo while it loads (a spinner) and once loaded, the broken-photo picture
// with a retry when it failed, and the car outline when the car has no photo.
import type { ReactNode } from 'react'
import { AdaptiveProgressIndicator } from '#/shared_lib/widgets/adaptive_progress_indicator.tsx'
import { BrokenPhotoIcon } from '#/uikit/icons/icons.tsx'
import { CarLogoIcon } from '#/uikit/icons/car_logo_icon.tsx'
import { ImageLoadFailure } from '../images/image_states.tsx'
import type { CurrentUserSource } from '../images/trv_image_auth_provider.ts'
import { TrvOptimizedCacheImage } from '../images/trv_optimized_cache_image.tsx'
import styles from './car_photo_widget.module.css'

export const CAR_PHOTO_HEIGHT = 246

export interface CarPhotoWidgetProps {
  readonly url: string | null | undefined
  readonly alt?: string
  /** Whose token a photo of the platform's own hosts carries. */
  readonly users?: CurrentUserSource | null
  /** Width over height; without it the box is 246 px high. */
  readonly aspectRatio?: number
}

export function CarPhotoWidget({ url, alt = 'Фото автомобиля', users, aspectRatio }: CarPhotoWidgetProps): ReactNode {
  const boxStyle = aspectRatio === undefined ? undefined : { height: 'auto', aspectRatio: String(aspectRatio) }
  if (!url) {
    return (
      <div className={styles.box} style={boxStyle} role="img" aria-label="Нет фото автомобиля">
        <CarLogoIcon className={styles.outline} size="100%" strokeWidth={0.8} />
      </div>
    )
  }
  return (
    <div className={styles.box} style={boxStyle}>
      <TrvOptimizedCacheImage
        imageUrl={url}
        users={users}
        height={CAR_PHOTO_HEIGHT}
        fit="cover"
        alt={alt}
        imageBuilder={(picture) => <div className={styles.rounded}>{picture}</div>}
        placeholderBuilder={() => (
          <div className={styles.centre} aria-busy="true">
            <AdaptiveProgressIndicator strokeWidth={4} />
          </div>
        )}
        errorBuilder={(_url, _error, retry) => (
          <ImageLoadFailure onRetry={retry}>
            <BrokenPhotoIcon size={96} strokeWidth={1.2} />
          </ImageLoadFailure>
        )}
      />
    </div>
  )
}
