// An inspection controller over the real inspection service and the running local platform, with the equipment
// holder, the user and the controller's effects recorded.
import { BehaviorSubject } from 'rxjs'
import { observeSubject } from '#/platform/observable/observed_subject.ts'
import { memoryCacheManager } from '../../../../infrastructure/data_sources/test_support.ts'
import { FakeAppLifecycle } from '../../../../platform/device/fake_app_lifecycle.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { InspectionCacheAdapter } from '#/domains/inspection/infrastructure/inspection_cache_adapter.ts'
import {
  CacheControllerDataUseCase,
  CleanInspectionCacheUseCase,
  RefreshInspectionFromCacheUseCase,
} from '#/domains/inspection/infrastructure/inspection_cache_use_cases.ts'
import { testConfig } from '../../../../infrastructure/data_sources/test_support.ts'
import type { HttpAdapter } from '#/infrastructure/http/http_client.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import type { DataSourceCache } from '#/infrastructure/data_sources/data_source_support.ts'
import { AppraisalsRepository } from '#/repositories/appraisals/appraisals_repository.ts'
import type { TypedAnalyticsEvent } from '#/analytics/events/index.ts'
import type { AttributesInput } from '#/analytics/attributes.ts'
import { ClientSettingsService } from '#/domains/client/infrastructure/client_settings_service.ts'
import { ClientSettings } from '#/domains/user/domain/client.ts'
import { InspectionApiService } from '#/domains/inspection/infrastructure/api/inspection_api_service.ts'
import {
  InspectionFactory,
  InspectionPermissionsFactory,
  InspectionValuesFactory,
} from '#/domains/inspection/json/inspection_factory.ts'
import { InspectionTemplateFactory } from '#/domains/inspection/json/inspection_template_factory.ts'
import { fakeMedia } from '../../json/test_support.ts'
import type { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import {
  InspectionController,
  type InspectionControllerEffects,
  type InspectionUser,
} from '#/domains/inspection/presentation/controller/inspection_controller.ts'
import type { InspectionEquipments } from '#/domains/inspection/presentation/controller/inspection_controller_service.ts'

/**
 * Assembles an inspection controller over the real service, with the HTTP adapter supplied by the
 * test. A phone holds the file system, cache adapter and lifecycle; the service is built over it,
 * and the controller over the service, a recorded equipment holder and a user subject. What the
 * controller reports, dispatches or shows as a toast lands in arrays returned beside it, so a test
 * acts on the controller and then reads them.
 */
export const MANAGER_ID = 1

/** The inspection's equipment holder, counting its calls; `failSaves` makes that many saves fail. */
export class RecordedEquipments implements InspectionEquipments {
  /**
   * Only state.valuesMap exists behind the cast, so code that reaches for anything else on this
   * controller gets undefined.
   */
  readonly equipmentOptionsController = { state: { valuesMap: {} } } as unknown as EquipmentOptionsController
  started = 0
  saves = 0
  cleared = 0
  closed = 0
  failSaves = 0
  /** While set, a save waits for it: the inspection itself has been sent, the reload is still to come. */
  hold: Promise<void> | null = null
  /** Called as each save starts. */
  onSave: () => void = () => undefined

  onInit(): void {
    this.started++
  }

  async saveEquipments(): Promise<void> {
    // The save is counted and onSave called before the wait, so a test can see that a save has
    // begun while hold still blocks it. Failure is decided only after the wait: failSaves may be
    // set while a save is held. With failSaves at 2, two saves reject and the third succeeds;
    // rejected saves count in saves too.
    this.saves++
    this.onSave()
    if (this.hold !== null) await this.hold
    if (this.failSaves > 0) {
      this.failSaves--
      throw new Error('equipment save refused')
    }
  }

  clearCache(): Promise<void> {
    this.cleared++
    return Promise.resolve()
  }

  onClose(): void {
    this.closed++
  }
}

export interface ReportedEvent {
  readonly name: string
  readonly attributes: Record<string, unknown>
}

export function clientSettings(flags: { autofill?: boolean; autodetective?: boolean } = {}): ClientSettings {
  // The flags are positional: autodetective is the fourth argument and on by default, autofill the
  // fifth and off by default.
  return new ClientSettings(true, true, true, flags.autodetective ?? true, flags.autofill ?? false, 'chat')
}

export interface ControllerSetup {
  readonly controller: InspectionController
  readonly service: InspectionApiService
  readonly equipments: RecordedEquipments
  readonly users: BehaviorSubject<InspectionUser>
  /** Named events (the save's) and typed events (by name), in the order reported. */
  readonly reported: ReportedEvent[]
  readonly dispatched: TypedAnalyticsEvent[]
  readonly toasts: string[]
  /** Inspections whose device cache was dropped. */
  readonly droppedCaches: number[]
  readonly phone: Device
}

/** One phone: its cache and file store, with the inspections whose cache was dropped recorded. */
export async function device(droppedCaches: number[] = []) {
  // The same file system goes to the cache adapter and back to the caller, so a test can look at
  // the files the adapter works with.
  const fs = await appFileSystem()
  const cacheAdapter = new InspectionCacheAdapter(await memoryCacheManager(), {
    fileSystem: () => Promise.resolve(fs),
    inspectionFolder: (id) => Promise.resolve(`/docs/files/inspection/${String(id)}`),
  })
  // Bound before the method is replaced below. Looking it up inside the replacement would find the
  // replacement itself and recurse without end.
  const drop = cacheAdapter.dropInspectionData.bind(cacheAdapter)
  cacheAdapter.dropInspectionData = (id) => {
    // Recorded before the drop runs, so an id is listed even when its drop fails, and twice when
    // it is dropped twice.
    droppedCaches.push(id)
    return drop(id)
  }
  return { fs, cacheAdapter, lifecycle: new FakeAppLifecycle(), droppedCaches }
}

export type Device = Awaited<ReturnType<typeof device>>

export function inspectionService(adapter: HttpAdapter, phone: Device): InspectionApiService {
  const client = new MobileHttpClient(testConfig, { adapter })
  const clean = new CleanInspectionCacheUseCase(phone.cacheAdapter)
  // This factory writes to and refreshes from the phone's cache adapter, the same one the service
  // gets below, so a second service over the same phone works on the same cache.
  const valuesFactory = new InspectionValuesFactory({
    cacheControllerData: new CacheControllerDataUseCase(phone.cacheAdapter),
    refreshFromCache: new RefreshInspectionFromCacheUseCase(phone.cacheAdapter, clean),
    // Looked up through the phone at each call rather than captured now.
    lifecycle: () => phone.lifecycle,
  })
  return new InspectionApiService({
    client,
    templateFactory: InspectionTemplateFactory.withMedia(fakeMedia()),
    inspectionFactory: new InspectionFactory(valuesFactory),
    permissionsFactory: new InspectionPermissionsFactory(),
    valuesFactory,
    betaTestService: { checkIsGrantedBetaAccess: () => Promise.resolve(false) },
    clientSettingsService: new ClientSettingsService(client),
    // Reading one appraisal touches neither the cache nor the dealers.
    appraisalsRepository: new AppraisalsRepository({
      client,
      cache: {} as DataSourceCache,
      dealers: { getDealers: () => Promise.resolve([]) },
      userManager: { currentUser: { id: MANAGER_ID } },
    }),
    cacheAdapter: phone.cacheAdapter,
    dazavuruReuse: { shouldShow: () => true, doNotShow: () => undefined },
  })
}

export async function controllerFor(
  appraisalId: number,
  adapter: HttpAdapter,
  options: { settings?: ClientSettings | null; effects?: Partial<InspectionControllerEffects>; phone?: Device } = {},
): Promise<ControllerSetup> {
  // Passing the phone of an earlier controller keeps its cache and files, as when the inspection
  // is opened again on one device. Its droppedCaches array is carried over too, so it still holds
  // the ids from before.
  const phone = options.phone ?? (await device())
  const droppedCaches = phone.droppedCaches
  const service = inspectionService(adapter, phone)
  const equipments = new RecordedEquipments()
  // Settings given as null fall back to the defaults just as missing ones do; to test a user
  // without settings, push that user into the returned subject.
  const users = new BehaviorSubject<InspectionUser>({ clientSettings: options.settings ?? clientSettings() })
  const observedUsers = observeSubject(users)
  const reported: ReportedEvent[] = []
  const dispatched: TypedAnalyticsEvent[] = []
  const toasts: string[] = []
  const controller = new InspectionController(
    appraisalId,
    {
      equipments,
      service,
      userManager: {
        // A getter, so each read takes the current value of the observed subject instead of the
        // user present when the controller was made.
        get currentUser() {
          return observedUsers.value
        },
      },
    },
    {
      report: (name: string, attributes: AttributesInput) => {
        // The attributes are copied one level deep, so fields the caller later sets on its own
        // object do not alter the record.
        reported.push({ name, attributes: { ...(attributes as Record<string, unknown>) } })
      },
      dispatch: (event) => {
        dispatched.push(event)
      },
      toast: (message) => {
        toasts.push(message)
      },
      reportSave: () => undefined,
      // A fixed number keeps runs repeatable. The effects spread below come last: a test that
      // passes its own report, dispatch or toast replaces the recorder, and the matching array
      // stays empty.
      random: () => 0.5,
      autofill: { isEnabled: false },
      ...options.effects,
    },
  )
  return { controller, service, equipments, users, reported, dispatched, toasts, droppedCaches, phone }
}
