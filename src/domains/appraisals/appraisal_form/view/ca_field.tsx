// One field of the form: rebuilt when the pipeline has processed it, with the whole form, and when what it reads
// of the controller changes; the factory picks its view by name first, then by value type.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useLayoutEffect, useState } from 'react'
import { ComponentScope } from '#/componentt/component_scope.tsx'
import { useFormController } from './appraisal_form_scope.ts'
import { defaultFieldBuilders } from './ca_field_factory.tsx'
import { CAFieldScopeContext, CAFieldScopeState } from './ca_field_scope.ts'
import { type FieldBuilders, fieldScopeData } from './field_builders.ts'
import { FORM_UPDATE } from './form_view_port.ts'
import styles from './appraisal_form.module.css'

export interface CAFieldProps {
  readonly name: string
  readonly builders?: FieldBuilders
}

export const CAField = observer(function CAField({ name, builders = defaultFieldBuilders }: CAFieldProps): ReactNode {
  const controller = useFormController()
  controller.version(FORM_UPDATE)
  const data = fieldScopeData(controller, name)
  const [state] = useState(() => new CAFieldScopeState(data, controller))
  // Actions read the data of the build the user sees.
  useLayoutEffect(() => {
    state.data = data
  })
  const Builder = builders.byName[name] ?? builders.byType[data.type] ?? null
  return (
    <ComponentScope state={state} actions={noActions}>
      <CAFieldScopeContext.Provider value={data}>
        {Builder === null ? null : (
          <div className={styles.field}>
            <Builder />
          </div>
        )}
      </CAFieldScopeContext.Provider>
    </ComponentScope>
  )
})

const noActions: readonly never[] = []
