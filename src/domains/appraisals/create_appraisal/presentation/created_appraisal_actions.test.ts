import type { TypedAnalyticsEvent } from '#/analytics/events/analytics_event.ts'
import type { NavigatorHandle, RouteInfo } from '#/platform/navigation/index.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { CAShortInfo } from '../../appraisal_form/domain/ca_short_info.ts'
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { appraisalResponseJson } from '#/test/domains/appraisals/test_fixtures.ts'
import { CABeginInspectionIntent, CAOpenAppraisalIntent } from '../create_appraisal_intents.ts'
import {
  CABeginInspectionAction,
  CAOpenAppraisalAction,
  NO_APPRAISAL_ID,
  shareText,
} from './created_appraisal_actions.ts'

const { logWarn } = vi.hoisted(() => ({ logWarn: vi.fn() }))
vi.mock('#/logger/logger.ts', async (original) => ({
  ...(await original<typeof import('#/logger/logger.ts')>()),
  logWarn,
}))

const created = AppraisalResponse.read(JsonPick.of(appraisalResponseJson()))

/** A navigator that records what the actions ask of it, over the given stack of route names. */
function navigatorOver(names: readonly string[]) {
  const calls: string[] = []
  const navigator = {
    stack: names.map((name) => ({ name, path: name }) as unknown as RouteInfo),
    offAll: (path: string) => {
      calls.push(`offAll ${path}`)
      return Promise.resolve(undefined)
    },
    removeUntil: (path: string, keep: (route: RouteInfo) => boolean) => {
      const kept = names.filter((name) => keep({ name } as unknown as RouteInfo))
      calls.push(`removeUntil ${path} keeping ${kept.join(',')}`)
      return Promise.resolve(undefined)
    },
  } as unknown as NavigatorHandle
  return { navigator, calls }
}

function context(navigator: NavigatorHandle) {
  return { component: null, navigator: navigator as never }
}

beforeEach(() => {
  logWarn.mockClear()
})

describe('without a created appraisal', () => {
  it('the open action reports its event, warns and opens nothing; the begin action only warns', () => {
    const reported: TypedAnalyticsEvent[] = []
    const { navigator, calls } = navigatorOver(['/appraisals', '/appraisals/create'])
    const source = { createdAppraisal: null }
    new CAOpenAppraisalAction(source, (e) => reported.push(e)).invoke(new CAOpenAppraisalIntent(), context(navigator))
    void new CABeginInspectionAction(source, (e) => reported.push(e)).invoke(
      new CABeginInspectionIntent(),
      context(navigator),
    )
    expect(reported.map((e) => e.name)).toEqual(['USER_OPEN_APPRAISAL_FROM_CREATE_APPRAISAL_IMPL'])
    expect(logWarn.mock.calls).toEqual([[NO_APPRAISAL_ID], [NO_APPRAISAL_ID]])
    expect(calls).toEqual([])
  })
})

describe('with a created appraisal', () => {
  const id = created.appraisal.id

  it.each([
    ['over the list', ['/appraisals', '/appraisals/create'], []],
    ['opened by a link with nothing below', ['/appraisals/create'], ['offAll /appraisals']],
  ])('opens the card and the inspection above the list, %s', (_, stack, before) => {
    const open = navigatorOver(stack)
    new CAOpenAppraisalAction({ createdAppraisal: created }, () => undefined).invoke(
      new CAOpenAppraisalIntent(),
      context(open.navigator),
    )
    const begin = navigatorOver(stack)
    void new CABeginInspectionAction({ createdAppraisal: created }, () => undefined).invoke(
      new CABeginInspectionIntent(),
      context(begin.navigator),
    )
    const kept = stack.includes('/appraisals') ? '/appraisals' : ''
    expect(open.calls).toEqual([...before, `removeUntil /appraisals/${String(id)}?autoComplete=true keeping ${kept}`])
    expect(begin.calls).toEqual([...before, `removeUntil /appraisals/${String(id)}/inspection keeping ${kept}`])
  })
})

describe('the share text', () => {
  it('is brand, model and year, leaving out what the response does not name', () => {
    const info = new CAShortInfo(created)
    expect(shareText(info)).toBe([info.brand, info.model, info.year].filter(Boolean).join(' '))
    const json = appraisalResponseJson()
    json.dictionaryValueMeta = {}
    expect(shareText(new CAShortInfo(AppraisalResponse.read(JsonPick.of(json))))).toBe(info.year)
  })
})
