// A field's label; it shimmers while the selected dealer's required fields load (they may add a required mark).
import type { ReactNode } from 'react'
import { TrvShimmer } from '#/uikit/shimmer/trv_shimmer.tsx'
import type { CAFieldScopeData } from './ca_field_scope.ts'

const LABEL_SHIMMER_BASE = 0xffb6b8bb
const LABEL_SHIMMER_HIGHLIGHT = 0xff777a7e

export function CAFieldLabel({ data }: { readonly data: CAFieldScopeData }): ReactNode {
  if (!data.requiredFieldsLoading) return data.label
  return (
    <TrvShimmer baseColor={LABEL_SHIMMER_BASE} highlightColor={LABEL_SHIMMER_HIGHLIGHT}>
      {data.label}
    </TrvShimmer>
  )
}
