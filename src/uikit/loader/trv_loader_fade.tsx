// The pulsing logo loader, in a module of its own: the login screen's loaders do not carry it.
import type { ReactNode } from 'react'
import { CarLogoIcon } from '../icons/car_logo_icon.tsx'
import { LOADING_LABEL } from './loaders.tsx'
import styles from './trv_loader_fade.module.css'

export type TrvLoaderType = 'tarvo'

export interface TrvLoaderFadeProps {
  /** Only one kind exists; it does not change the picture. */
  readonly type?: TrvLoaderType
}

/** The marketplace's car logo pulsing between 15 % and full opacity. */
export function TrvLoaderFade({ type = 'tarvo' }: TrvLoaderFadeProps): ReactNode {
  return (
    <span className={styles.fade} role="progressbar" aria-label={LOADING_LABEL} data-type={type}>
      <CarLogoIcon size={64} />
    </span>
  )
}
