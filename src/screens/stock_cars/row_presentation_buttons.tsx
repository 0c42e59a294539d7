// The list row's key plate and its create-presentation button. The key sheet and the form load at the tap, apart
// from the list's code.
import type { ReactNode } from 'react'
import { LineIcon, type IconProps } from '#/uikit/icons/icons.tsx'
import { AppRoutes } from '#/models/app_routes.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import type { CarRowCarContext } from '#/domains/stock_car/car_context.ts'
import { openCarKeySheet } from '#/domains/stock_car/presentation/open_key_sheet.ts'
import styles from './stock_cars.module.css'

/** A key; crossed out when the car has neither a key number nor a parking place. */
function KeyIcon({ crossed, ...props }: IconProps & { readonly crossed: boolean }): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="8" cy="15" r="4" />
      <path d="m10.9 12.1 8.6-8.6M16 7l2.5 2.5M18.5 4.5 21 7" />
      {crossed ? <path d="M3 3l18 18" /> : null}
    </LineIcon>
  )
}

/** A person: a presentation of the car to a customer. */
function ManIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="7" r="4" />
      <path d="M4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1" />
    </LineIcon>
  )
}

export function RowPresentationButtons({ context }: { readonly context: CarRowCarContext }): ReactNode {
  const navigator = useNavigator()
  const known = context.keyNumber !== null || context.parkingSpot !== null
  const manual = context.dealer.presentationsSettings.isStockCarPresentationManualEnabled === true
  return (
    <>
      {/* Always offered on the list: without either number the sheet's toast says so. */}
      <button
        type="button"
        className={styles.rowIconButton}
        aria-label={known ? 'Показать № ключа и место' : '№ ключа и место не указаны'}
        onClick={() => void openCarKeySheet(navigator, context, 'card')}
      >
        <KeyIcon size={24} crossed={!known} />
      </button>
      {manual ? (
        <button
          type="button"
          className={styles.rowIconButton}
          aria-label="Добавить показ авто"
          onClick={() => void navigator.push(AppRoutes.stockCarPresentationCreate(context.id))}
        >
          <ManIcon size={24} />
        </button>
      ) : null}
    </>
  )
}
