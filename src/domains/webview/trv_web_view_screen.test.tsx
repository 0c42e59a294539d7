/*
 * Mounts the web view screen on the navigator harness and drives it as a user and a cabinet page
 * would, through clicks, touches, the navigator's pop and posted window messages. A stubbed
 * signing answers with a fixed address, so the frame's src tells whether a page was loaded signed
 * or by its own address. Mounting ends with a wait, because signing answers through a promise and
 * there is no frame to look up before it. The second suite hands the screen a drawer and counts
 * how often gestures on the left edge open it.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { mountNavigator, mountPage, pageRoute, settle } from '#/test/navigator_harness.tsx'
import { TrvWebViewController } from './trv_web_view_controller.ts'
import { TrvWebViewScreen } from './trv_web_view_screen.tsx'
import type { WebAuthProvider } from './web_auth_provider.ts'
import { WEB_VIEW_CHANNEL, WEB_VIEW_NAVIGATION_CHANNEL } from './web_view_channels.ts'

const CABINET = 'http://cabinet.kelvana.localhost:4010'
const PAGE = `${CABINET}/webview-appraisal/5002`
const SIGNED = `${CABINET}/webview-auth/sign-in?code=abc`

/**
 * Passing a ready controller keeps the screen from building one out of the service locator, so no
 * services need registering here.
 */
function controllerWith(auth: WebAuthProvider) {
  return new TrvWebViewController({ authProvider: auth, frameOrigin: CABINET })
}

/**
 * A function, not a stored element: following a link may replace the frame, and each check must
 * look at the one shown now.
 */
const frame = () => screen.getByTitle<HTMLIFrameElement>('Карточка оценки')

/**
 * Dispatches on the app's own window, where a frame's postMessage would arrive. The source and
 * origin are set by hand, so a test can get either one wrong; act lets React apply the result
 * before the next check.
 */
function post(source: unknown, channel: string, message: string, origin = CABINET) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { data: { channel, message }, origin, source: source as Window | null }),
    )
  })
}

async function mountScreen(auth: WebAuthProvider, onMessage = vi.fn()) {
  const harness = mountPage(
    <TrvWebViewScreen
      title="Оценка №5002"
      frameTitle="Карточка оценки"
      url={PAGE}
      onMessage={onMessage}
      controller={controllerWith(auth)}
    />,
  )
  await settle(harness.navigator)
  return { harness, onMessage }
}

const signing: WebAuthProvider = { authenticateRequest: () => Promise.resolve(SIGNED) }

describe('TrvWebViewScreen', () => {
  it('shows the signed page in a named frame and hears only that frame', async () => {
    const { onMessage } = await mountScreen(signing)
    expect(frame().getAttribute('src')).toBe(SIGNED)
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms')
    const text = JSON.stringify({ type: 'TRV_NOTIFICATION', payload: { title: '<b>Готово</b>' } })

    // Right origin and channel, but the source is the app's window instead of the frame.
    post(window, WEB_VIEW_CHANNEL, text)
    // Now the source is right and the origin is wrong; either mismatch alone must keep the handler
    // silent.
    post(frame().contentWindow, WEB_VIEW_CHANNEL, text, 'https://evil.example')
    expect(onMessage).not.toHaveBeenCalled()
    post(frame().contentWindow, WEB_VIEW_CHANNEL, text)
    // The title arrives with its markup as plain data: the bridge neither strips nor escapes it.
    expect(onMessage).toHaveBeenCalledWith('TRV_NOTIFICATION', { title: '<b>Готово</b>' })
  })

  it('a cabinet link of the page opens in a new frame; back and forward follow the history', async () => {
    await mountScreen(signing)
    const back = screen.getByRole('button', { name: 'Предыдущая страница' })
    const forward = screen.getByRole('button', { name: 'Следующая страница' })
    // One entry at index 0 leaves nothing on either side, so both buttons start disabled.
    expect([back, forward].map((b) => b.hasAttribute('disabled'))).toEqual([true, true])

    // The link becomes the second entry, index 1 of 2, which enables back and leaves forward
    // disabled.
    post(frame().contentWindow, WEB_VIEW_NAVIGATION_CHANNEL, JSON.stringify({ url: `${CABINET}/stock/7` }))
    expect(frame().getAttribute('src')).toBe(`${CABINET}/stock/7`)
    expect([back, forward].map((b) => b.hasAttribute('disabled'))).toEqual([false, true])

    fireEvent.click(back)
    // History keeps the page's own address. The stub can answer nothing but SIGNED, so seeing PAGE
    // here shows that going back did not sign again.
    expect(frame().getAttribute('src')).toBe(PAGE)
    expect([back, forward].map((b) => b.hasAttribute('disabled'))).toEqual([true, false])
    fireEvent.click(forward)
    expect(frame().getAttribute('src')).toBe(`${CABINET}/stock/7`)
  })

  it('a failed signing offers a retry, which opens the page', async () => {
    // The first call rejects and later ones resolve, so the retry button alone decides whether the
    // page opens.
    const auth = {
      authenticateRequest: vi
        .fn<(url: string) => Promise<string>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(SIGNED),
    }
    await mountScreen(auth)
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось открыть страницу')
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }))
    await settle()
    expect(frame().getAttribute('src')).toBe(SIGNED)
    // The retry signs the page's own address again, from the start.
    expect(auth.authenticateRequest.mock.calls).toEqual([[PAGE], [PAGE]])
  })

  it('with goBackOnPop the back action steps back through the pages before it leaves the screen', async () => {
    const harness = mountNavigator([
      pageRoute('/', <p>home page</p>),
      pageRoute(
        '/web',
        <TrvWebViewScreen frameTitle="Карточка оценки" url={PAGE} controller={controllerWith(signing)} goBackOnPop />,
      ),
    ])
    void harness.navigator.push('/web')
    await settle(harness.navigator)
    post(frame().contentWindow, WEB_VIEW_NAVIGATION_CHANNEL, JSON.stringify({ url: `${CABINET}/stock/7` }))

    // The history stands at index 1, so the pop guard steps it back to 0 and answers false, which
    // keeps the route in place.
    await act(async () => {
      await harness.navigator.maybePop()
    })
    await settle(harness.navigator)
    expect(harness.paths()).toEqual(['/', '/web'])
    expect(frame().getAttribute('src')).toBe(PAGE)

    // At index 0 there is nothing to step back to; the guard answers true and the route is popped.
    await act(async () => {
      await harness.navigator.maybePop()
    })
    await settle(harness.navigator)
    expect(harness.paths()).toEqual(['/'])
  })
})

describe('TrvWebViewScreen with the side menu as its drawer', () => {
  const edge = () => screen.getByRole('button', { name: 'Открыть меню навигации' })
  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

  it.each([
    [
      'a swipe in from the edge',
      () => {
        // 58 px to the right against 10 px down: past the 40 px threshold and mostly horizontal,
        // so the drawer opens during the move, before the finger lifts.
        fireEvent.touchStart(edge(), touch(2, 300))
        fireEvent.touchMove(edge(), touch(60, 310))
      },
      1,
    ],
    [
      'a tap on the edge',
      () => {
        // A browser follows a tap with a click. The touch start has marked the gesture as a touch,
        // so that click is swallowed once.
        fireEvent.touchStart(edge(), touch(2, 300))
        fireEvent.touchEnd(edge(), { touches: [] })
        fireEvent.click(edge())
      },
      0,
    ],
    [
      'a swipe that goes down the page',
      () => {
        // 48 px to the right would pass the threshold, but 100 px down outweighs it, so this
        // counts as scrolling.
        fireEvent.touchStart(edge(), touch(2, 300))
        fireEvent.touchMove(edge(), touch(50, 400))
      },
      0,
    ],
    [
      'a click or a key',
      () => {
        // With no touch before it, the click comes from a mouse or keyboard and opens the menu.
        fireEvent.click(edge())
      },
      1,
    ],
  ])('%s opens the menu %d time(s)', async (_way, act_, opened) => {
    const openDrawer = vi.fn()
    const harness = mountPage(
      <TrvWebViewScreen
        frameTitle="Карточка оценки"
        url={PAGE}
        hideNavigationBar
        drawer={{ openDrawer }}
        controller={controllerWith(signing)}
      />,
    )
    await settle(harness.navigator)
    // The gestures run after mounting because they look up the edge button, which does not exist
    // earlier.
    act(act_)
    expect(openDrawer).toHaveBeenCalledTimes(opened)
  })

  it('has no edge without a drawer', async () => {
    const harness = mountPage(<TrvWebViewScreen url={PAGE} controller={controllerWith(signing)} />)
    await settle(harness.navigator)
    expect(screen.queryByRole('button', { name: 'Открыть меню навигации' })).toBeNull()
  })
})
