// The page a user sees instead of a section they have no rights to, with a way back.
import type { ReactNode } from 'react'
import { TrvFilledButtonBackground, TrvFilledButtonForeground } from '#/uikit/button/button_style.ts'
import { TrvFlatButton } from '#/uikit/button/trv_button.tsx'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import { BasePlaceholderCarForbidden } from './base_circle_car_forbidden.tsx'
import styles from './placeholders.module.css'

/**
 * Exported on its own, while forbiddenStockCars below passes it as the message.
 */
export const FORBIDDEN_STOCK_CARS_MESSAGE =
  'У вас недостаточно прав для доступа к складу. Обратитесь к вашему руководителю.'

export interface ForbiddenPlaceHolderScreenProps {
  readonly message: string
  /**
   * Only an omitted or undefined text falls back to the default label; an empty string would be
   * kept.
   */
  readonly flatButtonText?: string
  /**
   * The page does not navigate by itself: the way back is whatever this callback does.
   */
  readonly onPressed: () => void
  /**
   * Drawn above the main area as given; the prop is required, but null is a valid node for a page
   * without a bar.
   */
  readonly appBar: ReactNode
}

export function ForbiddenPlaceHolderScreen({
  message,
  flatButtonText = 'Вернуться',
  onPressed,
  appBar,
}: ForbiddenPlaceHolderScreenProps): ReactNode {
  return (
    <div className={styles.page}>
      {appBar}
      <main className={styles.centre}>
        <BasePlaceholderCarForbidden />
        <p className={styles.message}>{message}</p>
      </main>
      <div className={styles.bottom}>
        <TrvFlatButton
          label={flatButtonText}
          onPress={onPressed}
          fillAvailableWidth={false}
          padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 10 })}
          background={TrvFilledButtonBackground.filled}
          foreground={TrvFilledButtonForeground.filled}
        />
      </div>
    </div>
  )
}

/** The stock is closed to this user. */
ForbiddenPlaceHolderScreen.forbiddenStockCars = function forbiddenStockCars(
  appBar: ReactNode,
  onPressed: () => void,
): ReactNode {
  // Leaves flatButtonText out, so the button keeps its default label. The function uses no hooks
  // and only returns an element, so it can be called directly while rendering.
  return <ForbiddenPlaceHolderScreen message={FORBIDDEN_STOCK_CARS_MESSAGE} onPressed={onPressed} appBar={appBar} />
}
