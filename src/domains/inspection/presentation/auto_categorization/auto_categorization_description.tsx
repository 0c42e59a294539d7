// The opening paragraph of the automatic vehicle-state plate, above its list of check-up points.
import type { ReactNode } from 'react'
import { trvTextTheme } from '#/uikit/theme/trv_text_theme.ts'

export const AUTO_CATEGORIZATION_DESCRIPTION =
  'Келвана Бизнес автоматически оценивает состояние автомобиля. Это поможет вам определиться со стоимостью выкупа и продажи, управлять скидками.'

/** The description in the body-medium style, black, followed by the 16 px gap before the check-up points. */
export function AutoCategorizationDescription(): ReactNode {
  return (
    <p style={{ ...trvTextTheme.body2.toCss(), color: '#000000', margin: '0 0 16px' }}>
      {AUTO_CATEGORIZATION_DESCRIPTION}
    </p>
  )
}
