// What the tile of one report kind says and offers: its name, its limits or charge line, and whether it
// requests, tops up or connects; and the texts the support requests are prefilled with.
import type { AutoChecksSettings } from '#/domains/user/domain/client.ts'
import type { AutoCheckType } from '../models/auto_check_enums.ts'
import type { CustomAutoCheckReportsConfig } from '../screen/auto_checks_screen_meta.ts'

/** Check kinds by their name on the tiles. */
export const AUTO_CHECK_TYPE_NAMES: Readonly<Record<AutoCheckType, string>> = {
  standard: 'Стандарт',
  norvex: 'Стандарт',
  orlixStandard: 'Базовый',
  orlixExtended: 'Полный',
  avtocodStandard: 'Базовый',
  avtocodExtended: 'Полный',
}

export type TileButton = 'request' | 'increase' | 'connect'

export interface AutoCheckTypeInfo {
  readonly text: string | null
  readonly isAlert: boolean
  readonly button: TileButton
}

/** A monthly quota: the line needs both numbers (without them it stays away); none left offers the top-up. */
function quotaInfo(limit: number | null, remaining: number | null): AutoCheckTypeInfo {
  return {
    text: limit === null || remaining === null ? null : `${String(limit)} в месяц / осталось ${String(remaining)}`,
    isAlert: remaining === 0,
    button: remaining === 0 ? 'increase' : 'request',
  }
}

/** The info line of a report kind and which button its tile offers. */
export function autoCheckTypeInfo(
  type: AutoCheckType,
  reports: CustomAutoCheckReportsConfig,
  settings: AutoChecksSettings | null,
): AutoCheckTypeInfo {
  switch (type) {
    case 'standard':
    case 'norvex':
      return { text: null, isAlert: false, button: 'request' }
    case 'orlixStandard':
      return quotaInfo(
        settings?.autoChecksStandardOrlixLimit ?? null,
        settings?.autoChecksStandardOrlixRemaining ?? null,
      )
    case 'avtocodStandard':
      return quotaInfo(
        settings?.autoChecksStandardAvtocodLimit ?? null,
        settings?.autoChecksStandardAvtocodRemaining ?? null,
      )
    case 'orlixExtended':
      return reports.orlix
        ? { text: 'Спишется из баланса kelvana', isAlert: false, button: 'request' }
        : { text: 'Не подключен', isAlert: false, button: 'connect' }
    case 'avtocodExtended':
      return reports.avtocod
        ? { text: 'Спишется из баланса Автокод', isAlert: false, button: 'request' }
        : { text: 'Не подключен', isAlert: false, button: 'connect' }
  }
}

export const SupportTexts = {
  increaseLimits: (name: string) =>
    `Я хотел бы увеличить пакет базовых проверок ${name} на следующий месяц. Прошу связаться со мной и обсудить возможности.`,
  integration: (name: string) =>
    `Я хотел бы подключить полные проверки ${name} на следующий месяц. Прошу связаться со мной и обсудить возможности.`,
} as const
