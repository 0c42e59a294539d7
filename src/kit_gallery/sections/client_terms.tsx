// Gallery of the client-limit, terms and account pieces (test-only page): the limit toast, the limit-ended
// screen, the terms screen and the account screen with its deletion dialog, each in a phone frame of its own.
import { makeObservable, observableRef } from 'mobx'
import { type ReactNode, useState } from 'react'
import { Limitation } from '../../domains/client/domain/limitation.ts'
import { LimitEndedScreen } from '../../domains/client/presentation/limit_ended_screen.tsx'
import { OutOfAppraisalLimitToast } from '../../domains/client/presentation/out_of_appraisal_limit_toast.ts'
import { GuestUser, User } from '../../domains/user/domain/user.ts'
import { UserInformation } from '../../domains/user/domain/user_information.ts'
import { FakeUrlLauncher } from '../../platform/device/url_launcher.ts'
import { ServiceLocator } from '../../platform/locator/service_locator.ts'
import { MemoryHistory, NavigatorHost, StackNavigator } from '../../platform/navigation/index.ts'
import type { RouteDefinition } from '../../platform/navigation/index.ts'
import { TermsAgreementController } from '../../screens/terms_agreement/terms_agreement_controller.ts'
import { TermsAgreementScreen } from '../../screens/terms_agreement/terms_agreement_screen.tsx'
import { ConfirmProfileDeleteDialog } from '../../screens/user_details/confirm_profile_delete_dialog.tsx'
import { UserDetailsScreen } from '../../screens/user_details/user_details_screen.tsx'
import { TrvToast } from '../../uikit/toast/trv_toast.ts'
import { TrvToastView } from '../../uikit/toast/trv_toast_view.tsx'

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
  return new User(7, null, information)
}

class GalleryUsers {
  currentUser: User
  readonly detailsFailure = null

  constructor(user: User) {
    this.currentUser = user
    makeObservable(this, { currentUser: observableRef })
  }

  refreshUser(): Promise<void> {
    return Promise.resolve()
  }

  retryDetails(): Promise<void> {
    return Promise.resolve()
  }
}

/** A post that never answers, so the terms button can be seen loading. */
const slowClient = { post: () => new Promise<never>(() => undefined) }

function Frame({
  title,
  page,
  height = 520,
}: {
  readonly title: string
  readonly page: ReactNode
  readonly height?: number
}) {
  const [navigator] = useState(
    () => new StackNavigator({ history: new MemoryHistory('/'), scopes: new ServiceLocator() }),
  )
  const routes: RouteDefinition[] = [{ name: '/', page: () => page }]
  return (
    <section data-gallery-block={title} style={{ padding: '12px 0' }}>
      <h3 style={{ margin: '0 0 8px', fontSize: 13, color: '#777a7e', fontWeight: 500 }}>{title}</h3>
      <div
        style={{
          position: 'relative',
          width: 390,
          maxWidth: '100%',
          height,
          border: '1px solid #dddfe2',
          overflow: 'hidden',
          transform: 'translateZ(0)',
        }}
      >
        <NavigatorHost
          navigator={navigator}
          routes={routes}
          unknownRoute={routes[0] as RouteDefinition}
          initialPath="/"
        />
      </div>
    </section>
  )
}

export function GallerySection() {
  const [launcher] = useState(() => new FakeUrlLauncher())
  const [users] = useState(() => new GalleryUsers(galleryUser()))
  const [loadingTerms] = useState(() => {
    const controller = new TermsAgreementController(slowClient)
    void controller.acceptTerms('tarvo-pro')
    return controller
  })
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
