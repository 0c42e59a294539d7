/*
 * Checks the app bar from its pure helpers up to rendered bars: badge text, leading button choice,
 * styles and status bar colour first, then the same rules seen through the DOM. Rendered bars get
 * their surroundings from context, so tests wrap them in a drawer or badge scope, or mount them in
 * a real navigator when the route matters. The last group swaps the browser's IntersectionObserver
 * for a stub and plays scroll positions into it by hand.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { type ReactNode, useRef } from 'react'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { AppBarDrawerContext } from './app_bar_drawer.ts'
import { appBarLeadingKind } from './app_bar_leading.ts'
import type { AppBarLeadingSituation } from './app_bar_leading.ts'
import { TrvDefaultBackButton } from './app_bar_buttons.tsx'
import { trvAppBarPreferredSize } from './app_bar_size.ts'
import { createNotificationBadgeScope } from './create_notification_badge_scope.ts'
import { formatBadgeCount } from './notification_badge_scope.ts'
import { statusBarColor } from './system_overlay.ts'
import { TrvAppBar } from './trv_app_bar.tsx'
import { TrvAppBarStyle } from './trv_app_bar_style.ts'
import { TrvSliverAppBar } from './trv_sliver_app_bar.tsx'

/**
 * Stands in for a page layout that owns a side menu: a non-null context value is what makes a bar
 * lead with the menu button. The default callback does nothing, for tests that never open the
 * menu.
 */
function withDrawer(child: ReactNode, openDrawer: () => void = () => undefined) {
  return <AppBarDrawerContext.Provider value={{ openDrawer }}>{child}</AppBarDrawerContext.Provider>
}

describe('unread badge text', () => {
  // 99 and 100 sit on either side of the limit: the plus sign starts at 100 itself, and the number
  // is kept rather than capped, so 120 reads "120+".
  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '100+'],
    [120, '120+'],
  ])('%s → %s', (count, text) => {
    expect(formatBadgeCount(count)).toBe(text)
  })
})

describe('leading button choice', () => {
  // On its own this situation yields 'none', so each row below lists only the flags that change
  // the answer.
  const base: AppBarLeadingSituation = {
    hasLeading: false,
    automaticallyImplyLeading: true,
    hasDrawer: false,
    canPop: false,
    fullscreenDialog: false,
  }
  // Rows with two flags pin the order of precedence: a given leading beats the side menu, and the
  // side menu beats both a route underneath and a back fallback. 'given' also covers a bar with
  // automatic leading turned off, which then shows whatever it was handed, possibly nothing.
  it.each([
    ['a given leading', { hasLeading: true, hasDrawer: true }, 'given'],
    ['no automatic leading', { automaticallyImplyLeading: false, canPop: true }, 'given'],
    ['a page with a side menu', { hasDrawer: true, canPop: true }, 'menu'],
    ['a pushed page', { canPop: true }, 'back'],
    ['a full-screen dialog', { canPop: true, fullscreenDialog: true }, 'close'],
    ['a root page without a side menu', {}, 'none'],
    ['a root page that names where back leads', { hasBackFallback: true }, 'back'],
    ['a root page with a side menu and a way back', { hasBackFallback: true, hasDrawer: true }, 'menu'],
  ])('%s → %s', (_name, situation: Partial<AppBarLeadingSituation>, kind) => {
    expect(appBarLeadingKind({ ...base, ...situation })).toBe(kind)
  })
})

describe('TrvAppBarStyle', () => {
  it('copyWith on the light style with no shadows keeps its colours and drops the line shadow', () => {
    const flat = TrvAppBarStyle.light.copyWith([])
    // Read after copyWith, so this also shows that the shared light style was not altered by
    // making the copy.
    expect(TrvAppBarStyle.light.boxShadowCss).toBe('0px 1px 4px 0px rgba(0, 0, 0, 0.078)')
    expect(flat.boxShadowCss).toBe('none')
    expect(flat.backgroundColor).toBe('#ffffff')
    expect(flat.titleLargeStyle).toBe(TrvAppBarStyle.light.titleLargeStyle)
    expect(flat.systemOverlayStyle).toBe(TrvAppBarStyle.light.systemOverlayStyle)
  })

  it('copyWith replaces only the text styles it is given', () => {
    const titleStyle = { fontSize: 18 }
    const varied = TrvAppBarStyle.dark.copyWith([], { titleStyle })
    expect(varied.titleStyle).toBe(titleStyle)
    expect(varied.subTitleStyle).toBe(TrvAppBarStyle.dark.subTitleStyle)
  })

  it('each style is one shared value', () => {
    expect(TrvAppBarStyle.light).toBe(TrvAppBarStyle.light)
    expect(TrvAppBarStyle.transparent.systemOverlayStyle).toBeUndefined()
  })

  // The transparent style has no overlay style, so its colour comes from the bar's background,
  // which is returned without alpha.
  it.each([
    ['light', TrvAppBarStyle.light, '#ffffff'],
    ['dark', TrvAppBarStyle.dark, '#000000'],
    ['transparent (from its background)', TrvAppBarStyle.transparent, 'rgb(0, 0, 0)'],
  ])('the %s bar colours the status bar %s', (_name, style, color) => {
    expect(statusBarColor(style.systemOverlayStyle, style.backgroundColor)).toBe(color)
  })

  // With a 48 px bottom part the height is 56 + 48 = 104.
  it('the preferred height is 56 plus the bottom part', () => {
    expect(trvAppBarPreferredSize().height).toBe(56)
    expect(trvAppBarPreferredSize({ child: null, height: 48 }).height).toBe(104)
  })
})

describe('TrvAppBar', () => {
  it.each([
    ['with a subtitle, the 16 px title style', 'Ford Focus', '16px'],
    ['without one, the 20 px title style', undefined, '20px'],
  ])('%s', (_name, subtitle, size) => {
    render(<TrvAppBar title="Осмотр" subtitle={subtitle} />)
    expect(screen.getByRole('heading', { name: 'Осмотр' })).toHaveStyle({ fontSize: size })
  })

  it.each([
    [0, null],
    [7, '7'],
    [100, '100+'],
  ])('on a page with a side menu, an unread count of %s shows badge %s', async (count, text) => {
    const open = vi.fn()
    const { container } = render(createNotificationBadgeScope(withDrawer(<TrvAppBar title="Стоки" />, open), count))
    const badge = container.querySelector('[data-app-bar-badge]')
    // Without a badge element the optional chain gives undefined, which `?? null` turns into the
    // null used in the table.
    expect(badge?.textContent ?? null).toBe(text)
    // A pattern, because the button's label grows by the unread count when there is a badge.
    await userEvent.click(screen.getByRole('button', { name: /Открыть меню навигации/ }))
    expect(open).toHaveBeenCalledOnce()
  })

  it('a given leading replaces the automatic one; without automatic leading nothing leads', () => {
    const view = render(withDrawer(<TrvAppBar title="A" leading={<button type="button">своя</button>} />))
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['своя'])
    // The drawer is still provided here, so an empty button list shows that turning automatic
    // leading off wins over the side menu.
    view.rerender(withDrawer(<TrvAppBar title="A" automaticallyImplyLeading={false} />))
    expect(screen.queryAllByRole('button')).toEqual([])
  })

  // Rendered with no navigator around it, so the click can only act through the callback.
  it('the default back button calls its callback when it has one', async () => {
    const onPressed = vi.fn()
    render(<TrvDefaultBackButton onPressed={onPressed} />)
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }))
    expect(onPressed).toHaveBeenCalledOnce()
  })

  it('in the navigator: no leading on the root page, a back button on a pushed page, a cross on a full-screen dialog', async () => {
    const { navigator } = mountPage(<TrvAppBar title="Главная" />, [
      { name: '/card', page: () => <TrvAppBar title="Карточка" /> },
      { name: '/wizard', page: () => <TrvAppBar title="Мастер" />, fullscreenDialog: true },
    ])
    await settle(navigator)
    expect(screen.queryByRole('button')).toBeNull()

    // Pushing a route updates React state outside an event handler, hence act; settle then lets
    // the navigator finish before the DOM is queried.
    act(() => {
      void navigator.push('/card')
    })
    await settle(navigator)
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }))
    await settle(navigator)
    // Being back on the root also sets up the next step: the wizard is pushed straight onto it,
    // and only its full-screen flag turns the back arrow into a cross.
    expect(navigator.current?.name).toBe('/')

    act(() => {
      void navigator.push('/wizard')
    })
    await settle(navigator)
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeInTheDocument()
  })

  it('the newest bar on a page sets the status-bar colour and hands it back when it leaves', () => {
    const view = render(<TrvAppBar title="light" />)
    // A function, so every check reads the tag's current content.
    const meta = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')
    expect(meta()).toBe('#ffffff')
    view.rerender(
      <>
        <TrvAppBar title="light" />
        <TrvAppBar title="dark" style={TrvAppBarStyle.dark} />
      </>,
    )
    // Both bars are mounted, and the dark one, coming later among the siblings, made the latest
    // colour request. Once it unmounts, its request is withdrawn and the light bar's colour
    // applies again.
    expect(meta()).toBe('#000000')
    view.rerender(<TrvAppBar title="light" />)
    expect(meta()).toBe('#ffffff')
  })
})

describe('TrvSliverAppBar', () => {
  type Entry = { boundingClientRect: { top: number }; rootBounds: { top: number } | null }
  let report: ((entries: Entry[]) => void) | null = null
  let observedRoot: unknown = undefined
  // jsdom has no IntersectionObserver and does no layout, so the stub keeps the callback and the
  // root it was given. Tests then call `report` themselves to act out scrolling; nothing fires on
  // its own.
  beforeEach(() => {
    report = null
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Entry[]) => void, options: { root?: unknown }) {
          report = callback
          observedRoot = options.root
        }
        observe(): void {}
        disconnect(): void {}
      },
    )
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('has no shadow at scroll offset 0 and gains it once the list scrolls under it, losing it back at the top', () => {
    const { container } = render(
      <div data-testid="list" style={{ overflowY: 'auto', height: 300 }}>
        <TrvSliverAppBar title="Список" />
        <div style={{ height: 2000 }} />
      </div>,
    )
    // No scrollRef is passed, so the bar has to find the surrounding scrollable element itself.
    expect(observedRoot).toBe(screen.getByTestId('list'))
    const bar = () => container.querySelector<HTMLElement>('[data-trv-app-bar]')
    expect(bar()?.style.boxShadow).toBe('none')

    // The bar's natural place is 10 px above the top of the scroll area (0 - (-10) = 10), so
    // content lies under it and the shadow appears. Equal tops give 0 and remove it.
    act(() => report?.([{ boundingClientRect: { top: -10 }, rootBounds: { top: 0 } }]))
    expect(bar()?.style.boxShadow).toBe('0px 1px 4px 0px rgba(0, 0, 0, 0.078)')
    act(() => report?.([{ boundingClientRect: { top: 0 }, rootBounds: { top: 0 } }]))
    expect(bar()?.style.boxShadow).toBe('none')
  })

  // Only the outer element is styled as scrollable, so a search by style would settle on it;
  // observing the inner one proves the ref was used.
  it('watches the scroll area its page hands it without working out any style', () => {
    function Page() {
      const scroller = useRef<HTMLDivElement>(null)
      return (
        <div data-testid="outer" style={{ overflowY: 'auto' }}>
          <div ref={scroller} data-testid="list">
            <TrvSliverAppBar title="Список" scrollRef={scroller} />
          </div>
        </div>
      )
    }
    // Installed before rendering to catch calls made while mounting. The lookup below goes by test
    // id because role queries compute styles themselves and would trip the check.
    const styles = vi.spyOn(window, 'getComputedStyle')
    render(<Page />)
    expect(observedRoot).toBe(screen.getByTestId('list'))
    expect(styles).not.toHaveBeenCalled()
    // The afterEach hook undoes stubbed globals only, so the spy is restored here.
    styles.mockRestore()
  })
})
