// The choice sheet's texts, its own intents and its shortest processing time.
import type { DictionaryEntry } from '../../domain/dictionaries.ts'

export const SheetTexts = {
  singleEquipment: 'Привет!\nЯ — робот-помощник.\nЯ определил комплектацию этого авто',
  yourEquipment: 'Ваша комплектация:',
  setEquipmentAndOptions: 'Установить комплектацию и опции',
  chooseModificationFirst: 'Привет!\nЯ — робот-помощник. Помогу узнать комплектацию, но сначала выберите модификацию',
  setModification: 'Установить модификацию',
  chooseModification: 'Выбрать модификацию',
  modification: 'Модификация',
  searching: 'Ищем доступные комплектации',
  close: 'Закрыть',
} as const

/** The processing view stays at least this long, so it is read and not flashed. */
export const PROCESSING_MIN_MS = 1_000

export class SelectModificationTypeIntent {
  constructor(readonly value: DictionaryEntry) {}
}

export class SelectEquipmentTypeIntent {
  constructor(readonly value: DictionaryEntry) {}
}

export class ShowModificationPickerIntent {}

/** Runs `work`; when it ends sooner than `ms`, waits out the rest. */
export async function atLeast<T>(ms: number, work: () => Promise<T>): Promise<T> {
  const started = Date.now()
  const result = await work()
  const rest = ms - (Date.now() - started)
  if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest))
  return result
}
