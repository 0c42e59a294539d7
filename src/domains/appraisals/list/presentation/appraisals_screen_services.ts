// What the appraisal list screen takes from the rest of the app, gathered so a test can hand in its own.
import { createContext, useContext, useState } from 'react'
import { AppConfig } from '#/configuration/app_config.ts'
import type { Limitation } from '#/domains/client/domain/limitation.ts'
import { ClientLimitsRepository } from '#/domains/client/infrastructure/client_limits_repository.ts'
import type { User } from '#/domains/user/domain/user.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { AppraisalsRepositoryToken } from '#/repositories/appraisals/appraisals_repository_stand_in.ts'
import {
  AppraisalAutoChecksPollingService,
  type AutoCheckPollingService,
} from '#/domains/auto_checks/services/auto_check_polling_service.ts'
import { AppraisalCreationObserver } from '../../appraisal_creation_observer.ts'
import type { AppraisalsStoreDeps, AppraisalsStoreRepository } from '../appraisals_store.ts'

export interface AppraisalsScreenServices {
  readonly repository: AppraisalsStoreRepository
  readonly creationObserver: AppraisalsStoreDeps['creationObserver']
  readonly pollingService: AutoCheckPollingService
  /** `currentUser` is observable. */
  readonly userManager: { readonly currentUser: User }
  readonly clientLimitsRepository: {
    getAppraisalCachedLimitation(): Promise<Limitation>
    reloadAppraisalLimits(): void
  }
  /** The web cabinet, whose appraisal pages a card shares. */
  readonly siteApiUrl: string
}

function fromLocator(): AppraisalsScreenServices {
  return {
    repository: locator.find(AppraisalsRepositoryToken),
    creationObserver: locator.find(AppraisalCreationObserver),
    pollingService: locator.find(AppraisalAutoChecksPollingService),
    userManager: locator.find(UserManager),
    clientLimitsRepository: locator.find(ClientLimitsRepository),
    siteApiUrl: locator.find(AppConfig).siteApiUrl,
  }
}

/** Replaces the located services below it (component tests). */
export const AppraisalsScreenServicesContext = createContext<AppraisalsScreenServices | null>(null)

/** Resolved once per mounted screen. */
export function useResolveAppraisalsScreenServices(): AppraisalsScreenServices {
  const given = useContext(AppraisalsScreenServicesContext)
  const [services] = useState(() => given ?? fromLocator())
  return services
}
