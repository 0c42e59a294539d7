// Gallery of the client-limit, terms and account pieces (test-only page): the limit toast, the limit-ended
// screen, the terms screen and the account screen with its deletion dialog, each in a phone frame of its own.
import { makeObservable, observableRef } from 'mobx'
import { useState } from 'react'
import { Limitation } from '#/domains/client/domain/limitation.ts'
import { LimitEndedScreen } from '#/domains/client/presentation/limit_ended_screen.tsx'
import { OutOfAppraisalLimitToast } from '#/domains/client/presentation/out_of_appraisal_limit_toast.ts'
import { GuestUser, User } from '#/domains/user/domain/user.ts'
import { UserInformation } from '#/domains/user/domain/user_information.ts'
import { FakeUrlLauncher } from '#/test/platform/device/fake_url_launcher.ts'
import { TermsAgreementController } from '#/app/screens/terms_agreement/terms_agreement_controller.ts'
import { TermsAgreementScreen } from '#/app/screens/terms_agreement/terms_agreement_screen.tsx'
import { ConfirmProfileDeleteDialog } from '#/app/screens/user_details/confirm_profile_delete_dialog.tsx'
import { UserDetailsScreen } from '#/app/screens/user_details/user_details_screen.tsx'
import { TrvToast } from '#/uikit/toast/trv_toast.ts'
import { TrvToastView } from '#/uikit/toast/trv_toast_view.tsx'
import { NavigatorFrame, type NavigatorFrameProps } from '../navigator_frame.tsx'

/**
 * The fixture is plain JSON put through UserInformation.fromJson, so a field renamed in that
 * parser must be renamed here too. The client name is long on purpose of the display: its own text
 * says it does not fit on one line, and a short one would no longer show how a screen copes with
 * that. Terms acceptance is false, which matches a user who still has the terms screen ahead.
 */
function galleryUser(): User {
  const information = UserInformation.fromJson({
    id: 7,
    firstName: 'Иван',
    secondName: 'Петров',
    email: 'manager@kelvana.localhost',
    beta: false,
    isTariffTermsAndConditionsAccepted: false,
    designMode: 'standard',
    client: {
      id: 100,
      name: 'Автоцентр «Северный» с очень длинным названием, которое не помещается в строку',
      tariff: 'tarvo-pro',
      tariffTermsAndConditionsLink: 'http://www.kelvana.localhost/terms/tarvo-pro',
      autoCheckSettings: { isEnabled: false },
      settings: {
        isAuctionEnabled: false,
        isTarvoFinanceEnabled: false,
        isBuyoutEnabled: false,
        isAutodetectiveEnabled: false,
        showAutofillInspectionOptions: false,
        supportChannel: 'chat',
      },
    },
    permissions: { mobilePermissionBitMask: 0, stockCarPermissionBitMask: 0, appraisalPermissionBitMask: 0 },
  })
  // The first argument repeats the id given in the JSON above, both 7, so change the two together.
  return new User(7, null, information)
}

/**
 * An in-memory users object shared by the terms and account screens. Its two methods resolve at
 * once and change nothing, so currentUser stays the one given to the constructor unless a caller
 * assigns another.
 */
class GalleryUsers {
  currentUser: User
  /**
   * Fixed at null, so the account screen is shown without a details failure, and retryDetails has
   * nothing to clear.
   */
  readonly detailsFailure = null

  constructor(user: User) {
    // The user is assigned before makeObservable runs, so the annotated field already holds its
    // starting value when it becomes observable. The annotation tracks the reference: putting
    // another User here is what observers notice.
    this.currentUser = user
    makeObservable(this, { currentUser: observableRef })
  }

  /**
   * Resolves without fetching, so the user still has isTariffTermsAndConditionsAccepted false
   * after a refresh.
   */
  refreshUser(): Promise<void> {
    return Promise.resolve()
  }

  retryDetails(): Promise<void> {
    return Promise.resolve()
  }
}

/** A post that never answers, so the terms button can be seen loading. */
const slowClient = { post: () => new Promise<never>(() => undefined) }

/** The gallery's frame at this section's usual height. */
function Frame({ height = 520, ...rest }: Omit<NavigatorFrameProps, 'height'> & { readonly height?: number }) {
  // Height is taken out of the props before the spread, so rest cannot override it. The 520
  // applies when height is left out or undefined; the terms frames pass 700 and the dialog 360.
  return <NavigatorFrame height={height} {...rest} />
}

export function GallerySection() {
  // The initialiser function runs on mount, so later renders keep the same launcher for the
  // screens that share it.
  const [launcher] = useState(() => new FakeUrlLauncher())
  const [users] = useState(() => new GalleryUsers(galleryUser()))
  // Sending starts inside the initialiser, before the first render, so the frame that receives
  // this controller opens with its request already under way. The post never settles, so the
  // promise stays pending and is discarded with void.
  const [loadingTerms] = useState(() => {
    const controller = new TermsAgreementController(slowClient)
    void controller.acceptTerms('tarvo-pro')
    return controller
  })
  // In the toast block the used count is 0 and the maximum goes through 1, 3, 21 and null. Russian
  // nouns take one form after 1 and 21 and another after 3, and String(max) gives the null case a
  // key of its own, "null".
  return (
    <div>
      <section data-gallery-block="OutOfAppraisalLimitToast" style={{ padding: '12px 0' }}>
        {[1, 3, 21, null].map((max) => (
          <div key={String(max)} style={{ marginBottom: 8 }}>
            <TrvToastView
              toast={
                new TrvToast({
                  notificationMessage: new OutOfAppraisalLimitToast(new Limitation(0, max)).text,
                  type: 'error',
                })
              }
            />
          </div>
        ))}
      </section>
      <Frame title="LimitEndedScreen: 10" page={<LimitEndedScreen appraisalMaxLimit="10" launcher={launcher} />} />
      <Frame
        title="LimitEndedScreen: no parameter"
        page={<LimitEndedScreen appraisalMaxLimit={null} launcher={launcher} />}
      />
      <Frame
        title="TermsAgreementScreen"
        height={700}
        page={
          <TermsAgreementScreen
            services={{ users, launcher, showToast: () => undefined }}
            controller={new TermsAgreementController(slowClient)}
          />
        }
      />
      <Frame
        title="TermsAgreementScreen: sending"
        height={700}
        page={
          <TermsAgreementScreen services={{ users, launcher, showToast: () => undefined }} controller={loadingTerms} />
        }
      />
      <Frame
        title="UserDetailsScreen"
        page={
          <UserDetailsScreen
            users={users}
            services={{
              // The support request never settles either, so once sent it stays in its pending
              // state and neither success nor failure follows.
              support: () => ({ sendSupportRequest: () => new Promise<void>(() => undefined) }),
              showToast: () => undefined,
            }}
          />
        }
      />
      <Frame title="UserDetailsScreen: guest" page={<UserDetailsScreen users={new GalleryUsers(new GuestUser())} />} />
      <Frame
        title="ConfirmProfileDeleteDialog"
        page={<ConfirmProfileDeleteDialog onAnswer={() => undefined} />}
        height={360}
      />
    </div>
  )
}
