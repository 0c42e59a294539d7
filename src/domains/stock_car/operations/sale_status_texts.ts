// What the user reads while a car goes on sale or comes off it.
import { SaleStatus } from '#/models/stock/sale_operation.ts'

interface SaleStatusTexts {
  /** While the change runs. */
  readonly processingHint: string
  /** After the backend took it. */
  readonly doneHint: string
  /** When it failed; the cause follows. */
  readonly errorHint: string
}

const TEXTS: Readonly<Record<Exclude<SaleStatus, 'unknown'>, SaleStatusTexts>> = {
  onSale: {
    processingHint: 'Авто отправляется на продажу',
    doneHint: 'Автомобиль отправлен в продажу',
    errorHint: 'Ошибка при отправке авто на продажу',
  },
  notOnSale: {
    processingHint: 'Авто снимается с продажи',
    doneHint: 'Автомобиль снят с продажи',
    errorHint: 'Ошибка при снятии авто с продажи',
  },
}

/** A change is never asked for the unknown status, so it has no texts. */
export function saleStatusTexts(status: SaleStatus): SaleStatusTexts {
  if (status === SaleStatus.unknown) throw new Error('Correct value for SaleStatus.unknown can`t be provided')
  return TEXTS[status]
}
