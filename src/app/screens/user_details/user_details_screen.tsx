// The account screen: who the signed-in user is (following every reload of the details) and a request to
// delete the account, sent to the support desk after a confirmation.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useState } from 'react'
import { useComponent } from '#/componentt/index.ts'
import { isGuest, type User } from '#/domains/user/domain/user.ts'
import type { UserDetailsLoadException } from '#/domains/user/user_manager.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { AdaptiveProgressIndicator } from '#/shared_lib/widgets/adaptive_progress_indicator.tsx'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { TrvTextStyles } from '#/uikit/typography/text_styles.ts'
import { ConfirmProfileDeleteDialog } from './confirm_profile_delete_dialog.tsx'
import { DeleteAccountButton, Row } from './user_details_parts.tsx'
import {
  defaultUserDetailsServices,
  UserDetailsScreenState,
  type UserDetailsScreenServices,
} from './user_details_screen_state.ts'
import { accountValues, UserDetailsTexts } from './user_details_texts.ts'
import styles from './user_details_screen.module.css'

/** What the screen reads of the user manager (its current user is observable). */
export interface UserDetailsUserSource {
  readonly currentUser: User
  /**
   * Matters only while the user has no details: the screen checks for details first, so a failure
   * recorded next to loaded details does not hide them.
   */
  readonly detailsFailure: UserDetailsLoadException | null
  retryDetails(): Promise<void>
}

export interface UserDetailsScreenProps {
  /** The registered user manager when absent. */
  readonly users?: UserDetailsUserSource
  /**
   * Each service given here replaces the default of the same name; those left out keep their
   * defaults, the confirmation dialog among them.
   */
  readonly services?: Partial<UserDetailsScreenServices>
}

/**
 * Being an observer, it renders again when the user or the failure it read changes, and picks one
 * of three bodies: the account, the load error or the progress indicator.
 */
export const UserDetailsScreen = observer(function UserDetailsScreen({
  users: givenUsers,
  services,
}: UserDetailsScreenProps): ReactNode {
  const navigator = useNavigator()
  // The initialiser runs on the first render only, so the locator is not consulted when a source
  // is given, and a different `users` prop passed later has no effect.
  const [users] = useState<UserDetailsUserSource>(() => givenUsers ?? locator.find(UserManager))
  // Kept for the life of the screen, so that a render in the middle of a request does not replace
  // the state that is handling it. The given services are spread last and therefore win over the
  // defaults.
  const [state] = useState(
    () =>
      new UserDetailsScreenState({
        ...defaultUserDetailsServices(() => ConfirmProfileDeleteDialog.show(navigator)),
        ...services,
      }),
  )
  // Ties the state's actions to the tree wrapped below. `DeleteAccountButton` gets its handler by
  // intent, not through props, so it has to be rendered inside that wrapper.
  const withActions = useComponent(state.actions, state)
  const user = users.currentUser
  // A guest counts as loaded because there are no details to wait for; without this case the guest
  // would be left at the progress indicator, or at the error.
  const loaded = isGuest(user) || user.information !== null

  let body: ReactNode
  if (loaded) {
    const values = accountValues(user)
    body = (
      <div className={styles.body}>
        <dl className={styles.rows}>
          <Row label={UserDetailsTexts.name} value={values.name} />
          <Row label={UserDetailsTexts.client} value={values.client} />
          <Row label={UserDetailsTexts.email} value={values.email} />
        </dl>
        <p className={styles.note} style={TrvTextStyles.bodyMedium}>
          {UserDetailsTexts.note}
        </p>
        <DeleteAccountButton />
      </div>
    )
  } else if (users.detailsFailure !== null) {
    body = (
      <div className={styles.centre} role="alert">
        <p className={styles.errorTitle} style={TrvTextStyles.titleMedium}>
          {UserDetailsTexts.loadError}
        </p>
        <p className={styles.errorText} style={TrvTextStyles.bodyMedium}>
          {UserDetailsTexts.loadErrorText}
        </p>
        <TrvButtonFilled
          label={UserDetailsTexts.retry}
          fillAvailableWidth={false}
          onPress={() => {
            // The promise is dropped on purpose: the outcome reaches the screen through the
            // observed user and failure, not through this call.
            void users.retryDetails()
          }}
        />
      </div>
    )
  } else {
    // Neither details nor a failure yet, so the load is treated as still under way.
    body = (
      <div className={styles.centre}>
        <AdaptiveProgressIndicator strokeWidth={4} />
      </div>
    )
  }

  // All three bodies share the app bar and this wrapper, so the title stays in place while the
  // content below it changes.
  return withActions(
    <div className={styles.screen} data-testid="user-details-screen">
      <TrvAppBar title={UserDetailsTexts.title} />
      {body}
    </div>,
  )
})
