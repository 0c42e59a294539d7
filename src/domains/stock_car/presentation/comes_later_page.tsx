// The one page of the card's controls whose screens come in a later version.
import type { ReactNode } from 'react'
import { useRouteParams } from '#/platform/navigation/index.ts'
import { TrvAppBar } from '#/uikit/app_bar/index.ts'
import { COMES_LATER_TITLES } from './comes_later.ts'

export const COMES_LATER_TEXT = 'Этот раздел появится в следующей версии приложения.'

export function ComesLaterPage({ part }: { readonly part?: string }): ReactNode {
  const route = useRouteParams()
  // A part given as a prop wins over the one in the address. For example, 'presentation' gives the
  // title 'Показ авто', while a missing part becomes an empty key, which leaves the title blank
  // and the text below still shown.
  const key = part ?? route.params.part ?? ''
  return (
    <div style={{ minHeight: '100%', background: '#ffffff' }} data-testid="comes-later">
      <TrvAppBar title={COMES_LATER_TITLES[key] ?? ''} />
      <p style={{ margin: '32px 16px', textAlign: 'center', color: '#777a7e', font: '400 15px/20px system-ui' }}>
        {COMES_LATER_TEXT}
      </p>
    </div>
  )
}
