// The debug menu's list of feature toggles: one switch row per toggle, following its value.
import { observer } from 'mobx-react-lite'
import { Fragment, type ReactNode } from 'react'
import type { TrvFeatureToggle } from '#/configuration/feature_toggles.ts'
import { TrvDivider } from '#/uikit/divider/trv_divider.tsx'
import { TrvListTileSwitcher } from '#/uikit/list_tile/trv_list_tile.tsx'

export function FeatureToggleList({ toggles }: { readonly toggles: readonly TrvFeatureToggle[] }): ReactNode {
  return (
    <div role="list" aria-label="Feature toggles">
      {toggles.map((toggle, index) => (
        <Fragment key={toggle.id}>
          {index > 0 ? <TrvDivider /> : null}
          <div role="listitem">
            <FeatureToggleRow toggle={toggle} />
          </div>
        </Fragment>
      ))}
    </div>
  )
}

/** Re-renders when the toggle's value changes; a refused change leaves the switch where it was. */
// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const FeatureToggleRow = observer(function FeatureToggleRow({ toggle }: { readonly toggle: TrvFeatureToggle }) {
  return (
    <TrvListTileSwitcher
      title={toggle.description}
      value={toggle.enabled.value}
      onChange={() => {
        toggle.toggle()
      }}
    />
  )
})
