// Sets a field from its view; values that stayed unloaded can be loaded again.
import { ComponentAction } from '../../../../componentt/component_action.ts'
import { logError } from '../../../../logger/logger.ts'
import { stackOf } from '../../../../utils/error_stack.ts'
import { DataLoadingException } from '../domain/ca_schema_stages.ts'

export class ChangeFieldValueIntent {
  constructor(
    readonly fieldName: string,
    readonly value: unknown,
  ) {}
}

export class ChangeFieldValueAction extends ComponentAction<ChangeFieldValueIntent, Promise<void>> {
  constructor(
    readonly changeField: (name: string, value: unknown) => Promise<void>,
    readonly repeatValuesLoading: () => Promise<void>,
  ) {
    super(ChangeFieldValueIntent, (intent) => this.run(intent))
  }

  private async run(intent: ChangeFieldValueIntent): Promise<void> {
    try {
      await this.changeField(intent.fieldName, intent.value)
    } catch (error) {
      if (error instanceof DataLoadingException) return
      logError(error, stackOf(error))
    }
  }
}
