// The server-side key-value storage: one JSON object per key and user, plus the shared settings every
// client reads (the mobile configuration of update prompts and beta access).
import pkg from '../../../package.json' with { type: 'json' }
import { APPRAISAL_CREATE_TEMPLATE_KEY, appraisalCreateTemplate } from './appraisal_template.ts'
import { MARKED_COMMENT_ID } from './comments.ts'
import { DEALER_CLIENT_ID, OPERATOR_CLIENT_ID, SEED_ACCOUNTS } from './users.ts'

export const APP_VERSION: string = pkg.version

/** Release notes as the update prompt shows them: Markdown with headings, lists and a link. */
export const RELEASE_NOTES = [
  '###### Осмотр',
  '',
  '- Фотографии повреждений теперь можно переснять прямо из карточки дефекта',
  '- Толщиномер подключается быстрее и не теряет связь при блокировке экрана',
  '',
  '###### Склад',
  '',
  '- Фильтр по статусу продажи запоминается между запусками',
  '- В карточке автомобиля появилась история изменения цены',
  '',
  '###### Исправления',
  '',
  '1. Оценка больше не закрывается при повороте экрана',
  '2. Исправлена загрузка видео при слабом интернете',
  '',
  'Подробнее об обновлении — в [базе знаний](http://www.kelvana.localhost:4010/support/kelvana-bussines/).',
].join('\n')

export interface UserKeyValueEntry {
  readonly userId: number
  readonly key: string
  value: Readonly<Record<string, unknown>>
}

export interface KeyValueState {
  /** Per user: `GET/PUT /v1/key-value/:key`. */
  user: UserKeyValueEntry[]
  /** Shared: `GET /v1/key-value-shared/:key` answers `{ key, value }`. */
  shared: Record<string, Readonly<Record<string, unknown>>>
}

export function seedKeyValue(now: Date): KeyValueState {
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString()
  return {
    user: [
      // Invalid on purpose (a text date, two keys missing): read as rated, so the manager is never asked.
      { userId: SEED_ACCOUNTS.manager.id, key: 'app-rating', value: { lastSuggestionDate: daysAgo(45) } },
      // A first record past its week: the viewer is asked on leaving a stock car's card or its operations sheet.
      {
        userId: SEED_ACCOUNTS.stockViewer.id,
        key: 'app-rating',
        value: { lastSuggestionDate: now.getTime() - 10 * 86_400_000, suggestionsCount: 0, appRated: false },
      },
      {
        userId: SEED_ACCOUNTS.manager.id,
        key: 'comments-violations',
        value: { violationsCount: 0, lastViolationDate: null },
      },
      {
        userId: SEED_ACCOUNTS.stockOnly.id,
        key: 'comments-violations',
        value: { markedUsersIds: [], markedCommentsIds: [MARKED_COMMENT_ID] },
      },
    ],
    shared: {
      'mobile-config': {
        betaTestClientIds: [OPERATOR_CLIENT_ID, DEALER_CLIENT_ID],
        androidApkLink: 'http://www.kelvana.localhost:4010/download/kelvana-business.apk',
        appReleaseNoteAndroid: RELEASE_NOTES,
        // The app's own version: nobody is asked to update unless a test announces a newer one.
        appVersionAndroid: APP_VERSION,
      },
      [APPRAISAL_CREATE_TEMPLATE_KEY]: appraisalCreateTemplate(),
    },
  }
}
