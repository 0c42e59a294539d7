import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppConfig, type AppConfigFields, productionConfig } from '#/configuration/app_config.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { appraisalResponseJson } from '#/test/domains/appraisals/test_fixtures.ts'
import { mountPage, pageRoute, settle } from '#/test/navigator_harness.tsx'
import { WebAuthProviderToken, type WebAuthProvider } from '#/domains/webview/web_auth_provider.ts'
import { WEB_VIEW_CHANNEL, WEB_VIEW_NAVIGATION_CHANNEL } from '#/domains/webview/web_view_channels.ts'
import { AppraisalController } from '../domain/appraisal_controller.ts'
import type { PendingTab } from '#/platform/device/url_launcher.ts'
import { AppraisalWebCardSlot } from './appraisal_web_card_slot.tsx'

vi.mock('#/logger/logger.ts', async (original) => ({
  ...(await original<typeof import('#/logger/logger.ts')>()),
  logError: vi.fn(),
  logInfo: vi.fn(),
}))

const CABINET = 'http://cabinet.kelvana.localhost:4010'
const signed = (url: string) => `${CABINET}/webview-auth/sign-in?code=${encodeURIComponent(new URL(url).pathname)}`

async function mounted(options: { readonly signing?: () => Promise<string>; readonly tab?: PendingTab } = {}) {
  locator.put(AppConfig, new AppConfig({ ...(productionConfig as AppConfigFields), siteApiUrl: CABINET }))
  const authenticateRequest = vi.fn((url: string) =>
    url.includes('/stock/appraisal/') && options.signing ? options.signing() : Promise.resolve(signed(url)),
  )
  const auth: WebAuthProvider = { authenticateRequest }
  locator.put(WebAuthProviderToken, auth)
  const open = vi.spyOn(window, 'open').mockReturnValue(null)
  const controller = new AppraisalController({
    appraisalId: 5003,
    repository: {
      getAppraisal: () =>
        Promise.resolve(
          AppraisalResponse.fromJson({
            ...appraisalResponseJson(),
            appraisal: { ...(appraisalResponseJson().appraisal as object), status: 3 },
          }),
        ),
      updateAppraisal: () => Promise.reject(new Error('not used')),
    },
    getDealers: () => Promise.resolve([]),
    user: () => ({ id: 1, isTarvoLite: false, manageAppraisalsByClient: true }),
  })
  await controller.loadAppraisal()
  const openTab = vi.fn(() => options.tab ?? { navigate: () => true, close: () => undefined })
  const harness = mountPage(<AppraisalWebCardSlot controller={controller} siteApiUrl={CABINET} openTab={openTab} />, [
    pageRoute('/stock/:carId', <p>stock car</p>),
  ])
  await settle(harness.navigator)
  const frame = screen.getByTitle<HTMLIFrameElement>('Карточка оценки')
  const post = (channel: string, message: string) => {
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { channel, message }, origin: CABINET, source: frame.contentWindow }),
      )
    })
  }
  return { harness, controller, authenticateRequest, open, openTab, frame, post }
}

afterEach(async () => {
  vi.restoreAllMocks()
  await locator.reset()
})

describe('the web card', () => {
  it('opens the signed web card page of the appraisal in a named frame', async () => {
    const { frame, authenticateRequest } = await mounted()
    expect(authenticateRequest).toHaveBeenCalledWith(`${CABINET}/webview-appraisal/5003?webViewMode=true`)
    expect(frame.getAttribute('src')).toBe(signed(`${CABINET}/webview-appraisal/5003`))
  })

  it('hands the page’s status change to the card', async () => {
    const { controller, post } = await mounted()
    post(
      WEB_VIEW_CHANNEL,
      JSON.stringify({ type: 'APPRAISAL_STATUS_CHANGE', payload: { status: 2, updatedAt: '2024-03-05T10:00:00Z' } }),
    )
    expect(controller.appraisalResponse?.appraisal.status).toBe('inProgress')
  })

  it.each([
    ['a stock car of the platform opens in the app', `${CABINET}/stock/80005`, { paths: ['/', '/stock/80005'] }],
    [
      'a foreign site opens in a new tab as it is',
      'https://docs.example.com/help',
      { paths: ['/'], opened: 'https://docs.example.com/help' },
    ],
  ])('%s; the frame stays', async (_name, url, expected) => {
    const { harness, post, open, frame } = await mounted()
    const src = frame.getAttribute('src')
    post(WEB_VIEW_NAVIGATION_CHANNEL, JSON.stringify({ url }))
    await settle(harness.navigator)
    expect(harness.paths()).toEqual(expected.paths)
    expect(open.mock.calls.map((call) => call[0])).toEqual('opened' in expected ? [expected.opened] : [])
    expect(screen.getByTitle('Карточка оценки').getAttribute('src')).toBe(src)
  })
})

describe('the appraisal’s own cabinet page from the web card', () => {
  const OWN_PAGE = `${CABINET}/stock/appraisal/5003`

  it.each([
    [
      'the signed address loads in the tab opened on the tap',
      () => Promise.resolve(signed(OWN_PAGE)),
      [signed(OWN_PAGE)],
    ],
    ['a failed signing loads the page as it is', () => Promise.reject(new Error('refused')), [OWN_PAGE]],
  ])('%s', async (_name, signing, loaded) => {
    const tab = { navigate: vi.fn<(url: string) => boolean>(() => true), close: vi.fn() }
    const { harness, post, openTab, open, authenticateRequest } = await mounted({ signing, tab })
    post(WEB_VIEW_NAVIGATION_CHANNEL, JSON.stringify({ url: OWN_PAGE }))
    // The tab is there before the signing answers, so no blocker stops it.
    expect(openTab).toHaveBeenCalledOnce()
    await settle(harness.navigator)
    expect(authenticateRequest).toHaveBeenLastCalledWith(OWN_PAGE)
    expect(tab.navigate.mock.calls.map(([url]) => url)).toEqual(loaded)
    expect(tab.close).not.toHaveBeenCalled()
    expect(screen.queryByRole('dialog', { name: 'Открываем браузер' })).toBeNull()
    expect([harness.paths(), open.mock.calls]).toEqual([['/'], []])
  })

  it('says it waits while signing; "Закрыть" closes the empty tab and a late address opens nothing', async () => {
    let answer: (url: string) => void = () => undefined
    const signing = new Promise<string>((resolve) => {
      answer = resolve
    })
    const tab = { navigate: vi.fn<(url: string) => boolean>(() => true), close: vi.fn() }
    const { harness, post } = await mounted({ signing: () => signing, tab })
    post(WEB_VIEW_NAVIGATION_CHANNEL, JSON.stringify({ url: OWN_PAGE }))
    await settle(harness.navigator)
    const dialog = screen.getByRole('dialog', { name: 'Открываем браузер' })
    expect(dialog).toHaveTextContent('Пожалуйста, подождите')
    expect(screen.getByRole('progressbar', { name: 'Пожалуйста, подождите' })).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    await settle(harness.navigator)
    answer(signed(OWN_PAGE))
    await settle(harness.navigator)
    expect(tab.close).toHaveBeenCalledOnce()
    expect(tab.navigate).not.toHaveBeenCalled()
    expect(screen.queryByRole('dialog', { name: 'Открываем браузер' })).toBeNull()
  })
})
