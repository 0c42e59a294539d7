// The earlier appraisals of the VIN typed into the form: each card offers to copy it into the form
// ("Дублировать", the screen closes with it) or to open its card on top of this list ("Открыть").
import { format } from 'date-fns'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useRef } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { useNavigator, useRouteParams } from '#/platform/navigation/index.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TrvFilledButtonBackground, TrvFilledButtonForeground } from '#/uikit/button/button_style.ts'
import { TrvButtonFilled, TrvFlatButton } from '#/uikit/button/trv_button.tsx'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import { useAdjustableBorderRadius } from '#/widgets/tab_scroll_view/use_adjustable_border_radius.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import type { PreviousAppraisalsArguments } from '../../appraisal_form/actions/open_previous_appraisals_action.ts'
import { AppraisalStatus } from '#/repositories/appraisals/models/appraisal_status.ts'
import { PreviousAppraisal } from '#/repositories/appraisals/models/previous_appraisal.ts'
import styles from './previous_appraisals.module.css'

const DASH = '—'
/**
 * Built once for the module, so renders share one style object.
 */
const LIGHT_WITHOUT_SHADOW = TrvAppBarStyle.light.copyWith([])

/** 1250000 → "1 250 000 ₽"; none → "—". */
function priceText(amount: number | null): string {
  // Only null becomes a dash; an amount of 0 is shown as "0 ₽".
  if (amount === null) return DASH
  // The fraction is cut off, not rounded. A space goes wherever the digits left to the end come in
  // full threes: in 1250000 that is after "1" (six left) and after "1250" (three left). `\B` keeps
  // a space from the very start, so 250000 gives "250 000" with nothing before it.
  return `${String(Math.trunc(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} ₽`
}

function Row({ label, value }: { readonly label: string; readonly value: string }): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  )
}

/**
 * One card of the list. It takes the navigator from context and acts on it directly, so the screen
 * above passes only data and no callbacks.
 */
function Item({
  appraisal,
  vin,
  canManage,
}: {
  readonly appraisal: PreviousAppraisal
  readonly vin: string
  readonly canManage: boolean
}): ReactNode {
  const navigator = useNavigator()
  const ref = useRef<HTMLElement>(null)
  // The hook gets the card's own element through the ref and gives two radii: `top` rounds the
  // upper two corners, `bottom` the lower two.
  const { top, bottom } = useAdjustableBorderRadius(ref)
  // Both conditions must hold: a waiting appraisal offers nothing to copy or open even to a user
  // with the right.
  const withButtons = canManage && appraisal.status !== AppraisalStatus.wait
  // date-fns formats in the local time zone, so an appraisal created at 22:30 UTC on the 5th reads
  // as the 6th at UTC+3. The same text goes into the card's aria-label.
  const date = format(appraisal.createdAt, 'dd.MM.yyyy')
  return (
    <article
      ref={ref}
      className={styles.card}
      style={{ borderRadius: `${String(top)}px ${String(top)}px ${String(bottom)}px ${String(bottom)}px` }}
      aria-label={`Оценка от ${date}`}
    >
      <div className={styles.rows}>
        <Row label="Дата" value={date} />
        <Row label="Автосалон" value={appraisal.dealer.name} />
        <Row label="Оценщик" value={appraisal.appraiser?.name ?? DASH} />
        <Row label="Владельцу" value={priceText(appraisal.buyoutPrice?.amount ?? null)} />
      </div>
      {withButtons ? (
        <div className={styles.buttons}>
          <div className={styles.half}>
            <TrvFlatButton
              label="Дублировать"
              background={TrvFilledButtonBackground.tonal}
              foreground={TrvFilledButtonForeground.tonal({ inverted: false })}
              fillAvailableWidth={false}
              padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 10 })}
              onPress={() => {
                // The appraisal becomes the result of this route, so the opener's push promise
                // resolves with this same instance.
                navigator.back(appraisal)
              }}
            />
          </div>
          <div className={styles.half}>
            <TrvButtonFilled
              label="Открыть"
              onPress={() => {
                // Pushing keeps this screen below the card. The VIN travels in the address, as in
                // "/appraisals/7?vin=…", and the push result is not used.
                void navigator.push(AppRoutes.appraisal(appraisal.id, { vin }))
              }}
            />
          </div>
        </div>
      ) : null}
    </article>
  )
}

/**
 * Takes everything through props, the right included, so it can be shown without the locator. An
 * empty list leaves just the app bar. Appraisal ids serve as React keys and must not repeat within
 * one list.
 */
export function PreviousAppraisalsScreen({
  vin,
  appraisals,
  canManage,
}: PreviousAppraisalsArguments & {
  /** Copying and opening need the client-wide right (`manageAppraisalsByClient`). */
  readonly canManage: boolean
}): ReactNode {
  return (
    <div className={styles.screen} data-testid="previous-appraisals-screen">
      <TrvAppBar title="Оценки" style={LIGHT_WITHOUT_SHADOW} />
      <div className={styles.list} role="list">
        {appraisals.map((appraisal) => (
          <div role="listitem" key={appraisal.id}>
            <Item appraisal={appraisal} vin={vin} canManage={canManage} />
          </div>
        ))}
      </div>
    </div>
  )
}

/**
 * Route arguments arrive untyped, so their shape is checked at run time before the cards read
 * them.
 */
function isArguments(value: unknown): value is PreviousAppraisalsArguments {
  if (typeof value !== 'object' || value === null) return false
  const { vin, appraisals } = value as Partial<PreviousAppraisalsArguments>
  // One element that is not a PreviousAppraisal rejects the whole value, and the page then falls
  // back to its empty list. An empty array passes, since `every` holds for no elements.
  return typeof vin === 'string' && Array.isArray(appraisals) && appraisals.every((a) => a instanceof PreviousAppraisal)
}

/** The route's page: the opener hands the VIN and its appraisals; opened from a bare link it lists none. */
// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const PreviousAppraisalsPage = observer(function PreviousAppraisalsPage(): ReactNode {
  const given = useRouteParams().arguments
  const args = isArguments(given) ? given : { vin: '', appraisals: [] }
  return (
    <PreviousAppraisalsScreen
      {...args}
      canManage={locator.find(UserManager).currentUser.permissions.manageAppraisalsByClient}
    />
  )
})
