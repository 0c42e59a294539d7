// The stock list's filter form and search screen against the local platform, until the list opens them:
// the page shows what the form and the search hand over.
import { type ReactNode, useState } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { FiltersRepository } from '#/repositories/filters/filters_repository.ts'
import { FilterList, FiltersGroupModel } from '#/screens/filters/filter_models.ts'
import { showStockFiltersScreen } from '#/screens/filters/show_filters_screen.tsx'
import { showStockSearchScreen } from '#/screens/search/show_search_screen.tsx'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { ToastHost } from '#/uikit/toast/toast_host.tsx'
import { FilterParam } from '#/utils/query_params/filter_param.ts'
import { GallerySignInForm } from '../credential_fields.tsx'
import { galleryMobileClient } from '../gallery_sign_in.ts'
import { NavigatorFrame } from '../navigator_frame.tsx'

function StockListStandIn({ repository }: { readonly repository: FiltersRepository }): ReactNode {
  const navigator = useNavigator()
  // The empty list doubles as "nothing applied yet", which is why openFilters and the status text
  // both test isEmpty.
  const [applied, setApplied] = useState(FilterList.empty)
  const [defaults, setDefaults] = useState<FilterList | null>(null)
  const [search, setSearch] = useState('')
  const openFilters = async () => {
    // The list knows its default filters before the form opens, and applies them until others are applied.
    let known = defaults
    // The defaults are loaded at the first opening and reused afterwards. The local variable is
    // needed because setDefaults does not change defaults within this running call; it would still
    // be null when the form opens.
    if (known === null) {
      known = new FilterList(
        FiltersGroupModel.parseFilters(await repository.loadFilters(FilterParam.none), FilterList.empty),
      )
      setDefaults(known)
    }
    // The form starts from the applied filters, or from the defaults if none are applied. The
    // defaults are passed separately as well, so the form has them even when it opens with other
    // filters.
    const result = await showStockFiltersScreen(navigator, {
      repository,
      filters: applied.isEmpty ? known : applied,
      defaultFilters: known,
    })
    // Undefined means the form was left without applying, and the earlier filters stay.
    if (result !== undefined) setApplied(result)
  }
  const openSearch = async () => {
    const result = await showStockSearchScreen(navigator, search)
    // An empty string is a real answer and clears the search; only undefined keeps the old text.
    if (result !== undefined) setSearch(result)
  }
  // The filter line has three outcomes: nothing applied, the query text, or "Без фильтров" when a
  // list was applied but its query comes out empty.
  return (
    <div style={{ display: 'grid', gap: 12, padding: 16, font: '14px system-ui' }}>
      <TrvButton.filled label="Фильтры" onPress={() => void openFilters()} />
      <p role="status" aria-label="Запрос фильтров" style={{ margin: 0, overflowWrap: 'anywhere' }}>
        {applied.isEmpty ? 'Фильтры не применены' : applied.toQueryParams() || 'Без фильтров'}
      </p>
      <TrvButton.tonal label="Поиск" onPress={() => void openSearch()} />
      <p role="status" aria-label="Текст поиска" style={{ margin: 0 }}>
        {search === '' ? 'Без поиска' : search}
      </p>
    </div>
  )
}

export function GallerySection(): ReactNode {
  const [repository, setRepository] = useState<FiltersRepository | null>(null)
  const [status, setStatus] = useState('Не вошли')
  return (
    <div style={{ display: 'grid', gap: 8, font: '14px system-ui' }}>
      <GallerySignInForm
        onSignedIn={(accessToken) => {
          // Setting the repository is what brings the list into view, since the frame below is
          // rendered only when it is not null. Signing in again replaces it with one built on the
          // new token.
          setRepository(new FiltersRepository(galleryMobileClient(accessToken)))
          setStatus('Вошли')
        }}
        onProblem={setStatus}
      />
      <p role="status" aria-label="Итог" style={{ margin: 0 }}>
        {status}
      </p>
      {repository === null ? null : (
        <NavigatorFrame title="Склад" height={760} page={<StockListStandIn repository={repository} />} />
      )}
      <ToastHost />
    </div>
  )
}
