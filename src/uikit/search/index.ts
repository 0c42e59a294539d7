// Search fields that publish what is typed to the nearest `SearchScope`, and the scope's readers.

export { SearchScope, SearchValue } from './search_scope.tsx'
export type { SearchScopeProps, SearchValueProps } from './search_scope.tsx'
export {
  SearchScopeContext,
  useSearchAspect,
  useSearchScopeController,
  useSearchValue,
} from './search_scope_context.ts'
export { SearchScopeController } from './search_scope_controller.ts'
export type { SearchAspectPredicate, SearchListener } from './search_scope_controller.ts'
export { APP_BAR_SEARCH_HEIGHT, TrvAppBarSearch } from './trv_app_bar_search.tsx'
export type { TrvAppBarSearchProps } from './trv_app_bar_search.tsx'
export { TrvSearchAppBar } from './trv_search_app_bar.tsx'
export type { TrvSearchAppBarProps } from './trv_search_app_bar.tsx'
export { useSearchField } from './use_search_field.ts'
export type { SearchField } from './use_search_field.ts'
