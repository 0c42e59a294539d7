// One item of each kind of the realistic inspection, read from the local platform and shown through the item views
// registry, with the field switcher's two arrows and a save that sends the values back, for the browser journeys.
import { type ReactNode, useMemo, useState } from 'react'
import { readAnswer } from '#/test/domains/inspection/json/test_support.ts'
import { InspectionFactory } from '#/domains/inspection/json/inspection_factory.ts'
import type { Inspection } from '#/domains/inspection/models/inspection.ts'
import type {
  InspectionTemplateItem,
  InspectionTemplateSubGroup,
} from '#/domains/inspection/models/inspection_template.ts'
import { ItemFieldOrder, ItemFieldOrderContext } from '#/domains/inspection/presentation/items/item_field_order.ts'
import { inspectionItemViews } from '#/domains/inspection/presentation/items/inspection_item_views.tsx'
import { DefectListPage } from '#/domains/inspection/presentation/defect_list_screen/defect_list_page.tsx'
import { AppRoutes } from '#/models/app_routes.ts'
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import type { RouteParams } from '#/platform/navigation/index.ts'
import { CredentialFields, type Credentials } from '../credential_fields.tsx'
import { galleryMobileClient, gallerySignIn } from '../gallery_sign_in.ts'
import { NavigatorFrame } from '../navigator_frame.tsx'

/** One item of each kind, and a photo set that has no view yet. */
const SHOWN = [
  'ptsNumber',
  'mileageActual',
  'serviceBook',
  'tyreSeason',
  'bodyComment',
  'engineCondition',
  'bodyHood',
  'additionalPhotos',
] as const

/**
 * The client is kept beside the inspection so that a save uses the access token obtained at
 * loading, with no second sign-in.
 */
interface Loaded {
  readonly inspection: Inspection
  readonly client: MobileHttpClient
  readonly items: readonly (readonly [InspectionTemplateItem, InspectionTemplateSubGroup])[]
}

/**
 * Finds the SHOWN items in two passes: the whole template is indexed by identity first, then the
 * wanted ones are picked out. The subgroup travels with its item because the view registry needs
 * it as context.
 */
function itemsOf(inspection: Inspection): Loaded['items'] {
  const found = new Map<string, readonly [InspectionTemplateItem, InspectionTemplateSubGroup]>()
  // If two items share an identity, the one met later replaces the earlier in the map.
  for (const stage of inspection.template.stages)
    for (const group of stage.groupsOrTabs)
      for (const subGroup of group.subGroups)
        for (const item of subGroup.items) found.set(item.itemMeta().identity, [item, subGroup])
  // Walking SHOWN rather than the map fixes the order on screen, whatever order the template has.
  // An identity that the template lacks yields an empty array, which flatMap drops, so a smaller
  // template shows fewer items instead of failing.
  return SHOWN.flatMap((identity) => {
    const entry = found.get(identity)
    return entry === undefined ? [] : [entry]
  })
}

/**
 * Shows the sign-in form while loaded is null and the items afterwards. The status line sits
 * outside that choice, so errors from both loading and saving can appear in it.
 */
function ItemsPage(): ReactNode {
  const [credentials, setCredentials] = useState<Credentials>({ login: '', password: '' })
  const [loaded, setLoaded] = useState<Loaded | null>(null)
  const [status, setStatus] = useState('')
  // One order object must last for the life of the page: the fields reach it through the context
  // and the two arrows call it, so a new one on each render would part them.
  const order = useMemo(() => new ItemFieldOrder(), [])
  // Read from the browser's own address, not from the route inside the frame. With no parameter
  // the id is 0.
  const inspectionId = Number(new URLSearchParams(location.search).get('inspectionId') ?? '0')

  // The steps depend on one another: sign-in gives the token, the token gives the client, the
  // client reads the template. State is set after all of them succeed, so a failure leaves the
  // form on screen for another try.
  const load = async () => {
    const { accessToken } = await gallerySignIn(credentials.login, credentials.password)
    const client = galleryMobileClient(accessToken)
    const answer = await client.get<{ template: unknown; permissions: unknown; inspection: unknown }>(
      `/v1/inspections/${String(inspectionId)}/template`,
    )
    // The parsed inspection is stored and also searched for items, so the views work on the very
    // objects that save later serialises.
    const inspection = readAnswer(answer.data)
    setLoaded({ inspection, client, items: itemsOf(inspection) })
    setStatus('Осмотр загружен')
  }
  // Takes the loaded data as an argument because the state may be null by type; the button that
  // calls it exists only in the loaded branch.
  const save = async (current: Loaded) => {
    // toJson returns text, so it is parsed back into an object before being handed to the client
    // as a body.
    const body = JSON.parse(new InspectionFactory().toJson(current.inspection)) as unknown
    const answer = await current.client.put<{ version?: number }>(
      `/v1/inspections/${String(current.inspection.id)}`,
      body,
    )
    // A version missing from the answer is shown as "?".
    setStatus(`Сохранено, версия ${String(answer.data.version ?? '?')}`)
  }
  // Shared by load and save. It touches the status alone, so items already loaded stay on screen
  // after a failed save.
  const fail = (error: unknown) => {
    setStatus(`Ошибка: ${error instanceof Error ? error.message : String(error)}`)
  }

  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f2f3f5' }}>
      {loaded === null ? (
        <div style={{ padding: 16, display: 'grid', gap: 8 }}>
          <CredentialFields value={credentials} onChange={setCredentials} />
          <button type="button" style={{ minHeight: 48 }} onClick={() => void load().catch(fail)}>
            Открыть осмотр
          </button>
        </div>
      ) : (
        <ItemFieldOrderContext value={order}>
          <div style={{ display: 'grid', gap: 1 }}>
            {loaded.items.map(([item, subGroup]) => inspectionItemViews().viewFor(item, { subGroup }))}
          </div>
          <div style={{ position: 'sticky', bottom: 0, display: 'flex', gap: 8, padding: 8, background: '#fff' }}>
            <button
              type="button"
              aria-label="Предыдущее поле"
              style={{ minWidth: 48, minHeight: 48 }}
              onPointerDown={(event) => {
                // Cancels the default action of the press. The click still follows a cancelled
                // pointerdown, so the move to the previous field belongs in onClick.
                event.preventDefault()
              }}
              onClick={() => order.previous()}
            >
              ↑
            </button>
            <button
              type="button"
              aria-label="Следующее поле"
              style={{ minWidth: 48, minHeight: 48 }}
              onPointerDown={(event) => {
                // Same handling as the other arrow: the press is cancelled here and the click does
                // the move.
                event.preventDefault()
              }}
              onClick={() => order.next()}
            >
              ↓
            </button>
            <button type="button" style={{ flex: 1, minHeight: 48 }} onClick={() => void save(loaded).catch(fail)}>
              Сохранить
            </button>
          </div>
        </ItemFieldOrderContext>
      )}
      <p role="status" aria-label="Итог" style={{ margin: 0, padding: 16 }}>
        {status}
      </p>
    </div>
  )
}

// A car element's defect list opens as a page above an inspection's address.
const ITEMS_TABLE = {
  initialPath: AppRoutes.inspectionStage(0),
  routes: [
    {
      name: AppRoutes.inspectionPartPattern,
      // One pattern serves both pages. The part "defect" opens the list, and any other part, or
      // none, falls back to the items, which is what the initial path relies on.
      page: (route: RouteParams) => (route.params.part === 'defect' ? <DefectListPage route={route} /> : <ItemsPage />),
    },
  ],
}

export function GallerySection(): ReactNode {
  // The page is null because the table supplies the content. The table is a module constant, so
  // each render passes the same object.
  return <NavigatorFrame title="Пункты осмотра" page={null} height={780} table={ITEMS_TABLE} />
}
