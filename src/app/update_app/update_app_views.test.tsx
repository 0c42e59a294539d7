/*
 * Checks the update views from the single parts up to the wrapper that runs the update check:
 * Markdown notes, the footer and file download, the soft prompt's sheet, the draggable panel, and
 * finally offers made for a waiting version. Services and layout are replaced by values the tests
 * choose, while the wrapper and its navigator run for real. Log recorder, start gate and installed
 * updates are shared by the module, so the hooks clear the log and the updates between tests. The
 * gate is opened once at load, because a wrapper without a gate of its own would otherwise never
 * reach its check.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StoreLauncher } from '#/infrastructure/services/store_launcher.ts'
import { Logger } from '#/logger/logger.ts'
import { setAppUpdates } from '#/platform/device/app_updates.ts'
import { startedUpdates } from '#/test/platform/device/app_updates_test_support.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { sdkStartGate, StartGate } from '#/utils/start_gate.ts'
import { UpdateAppBottomSheet } from './update_app_bottom_sheet.tsx'
import { isEndMarkerHidden } from './update_app_sheet_layout.ts'
import { STRIP_FADE_MS, UpdateAppInfoDraggableSheet } from './update_app_info_draggable_sheet.tsx'
import { safeMarkdownUrl } from './markdown_url.ts'
import { UpdateAppInfoMarkdown } from './update_app_info_markdown.tsx'
import {
  BottomUpdateAppInfoMessage,
  DraggableUpdateAppInfoMessage,
  type UpdateAppInfoMessage,
} from './update_app_info_message.ts'
import { confirmAndDownloadApk } from './download_apk.tsx'
import { UpdateAppInfoFooter } from './update_app_info_parts.tsx'
import { UpdateAppInfoWrapper } from './update_app_info_wrapper.tsx'
import { UpdateAppTexts } from './update_app_texts.ts'

const logs = new RecordingOutput()
// Registered once for the whole module, so a test that counts events depends on the reset before
// it.
Logger.addOutput(logs)
// The first signed-in page has shown its content: the wrappers' checks run at once.
sdkStartGate.open()

// Emptying the array in place keeps the recorder writing to the same one, and the path goes back
// to the root so that no test starts on a route left by the one before.
beforeEach(() => {
  logs.events.length = 0
  window.history.replaceState(null, '', '/')
})

// The panel tests switch to fake timers. Left on, they would stall later tests, since the wrapper
// opens its sheet from a zero-delay timeout.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The promise is made inside the call, not beforehand, so a rejection exists only once the wrapper
 * has its catch in the same chain and is not reported as unhandled.
 */
function serviceAnswering(answer: UpdateAppInfoMessage | null | Error) {
  return {
    needShowSheet: vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))),
  }
}

/** A list-screen stand-in with state of its own, to see whether the wrapper remounts it. */
function ListScreen() {
  const [taps, setTaps] = useState(0)
  return (
    <button
      type="button"
      onClick={() => {
        setTaps((n) => n + 1)
      }}
    >
      list taps {taps}
    </button>
  )
}

describe('UpdateAppInfoMarkdown', () => {
  it('renders Markdown and opens web links in a new tab', () => {
    // The notes are passed as a JavaScript expression because a plain JSX attribute string would
    // keep \n as two characters, and the Markdown blocks would run together.
    render(
      <UpdateAppInfoMarkdown
        releaseNotes={'###### Новое\n\n- Быстрый поиск\n\n[Подробнее](https://kelvana.localhost/news)'}
      />,
    )
    expect(screen.getByRole('heading', { level: 6, name: 'Новое' })).toBeInTheDocument()
    expect(screen.getByRole('listitem')).toHaveTextContent('Быстрый поиск')
    const link = screen.getByRole('link', { name: 'Подробнее' })
    expect(link).toHaveAttribute('href', 'https://kelvana.localhost/news')
    expect(link).toHaveAttribute('target', '_blank')
    // With noopener the opened page gets no handle on this window, and noreferrer withholds the
    // address it was opened from.
    expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  })

  it('drops a javascript: link and raw HTML such as an <img onerror>', () => {
    // Three separate routes into the page are tried at once: a link with a script scheme, raw HTML
    // with an event handler, and an image with a data: source.
    const view = render(
      <UpdateAppInfoMarkdown
        releaseNotes={
          '[нажми](javascript:alert(1))\n\n<img src="x" onerror="alert(2)">\n\n![pic](data:image/png;base64,AAAA)'
        }
      />,
    )
    expect(screen.queryByRole('link')).toBeNull()
    // An anchor without href has no link role, so the role query above would miss it. This looks
    // at the text itself, which must survive without any anchor around it.
    expect(screen.getByText('нажми').closest('a')).toBeNull()
    expect(view.container.querySelector('[onerror]')).toBeNull()
    expect(view.container.querySelector('img[src^="data:"]')).toBeNull()
    // Searching the whole markup also finds the scheme in attributes that the queries above do not
    // look at.
    expect(view.container.innerHTML).not.toContain('javascript:')
  })

  // Null means the address is dropped. The upper-case row shows that the scheme is compared
  // without regard to case, and the relative path shows that an address needs a web scheme of its
  // own to be kept.
  it.each([
    ['https://kelvana.localhost/a', 'https://kelvana.localhost/a'],
    ['http://kelvana.localhost/a', 'http://kelvana.localhost/a'],
    ['JAVASCRIPT:alert(1)', null],
    ['data:text/html,x', null],
    ['/stock/7', null],
    ['mailto:a@b.c', null],
  ])('url %j is kept as %j', (url, kept) => {
    expect(safeMarkdownUrl(url)).toBe(kept)
  })
})

describe('UpdateAppInfoFooter and the installation file', () => {
  it('without a download link only the store button is there', () => {
    render(<UpdateAppInfoFooter androidApkLink={null} onUpdate={() => undefined} />)
    // Comparing the complete list of labels, not just looking for one button, also proves that no
    // download button was rendered.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([UpdateAppTexts.update])
  })

  it('opens the file only after "Понятно"; a dismissed warning opens nothing', async () => {
    const { navigator } = mountPage()
    const openLink = vi.fn(() => Promise.resolve(true))
    // Not awaited yet: the promise settles only after the dialog is answered, so waiting here
    // would block the click that answers it.
    let pending = confirmAndDownloadApk(navigator, 'https://files.kelvana.localhost/app.apk', { openLink })
    await settle(navigator)
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText(UpdateAppTexts.apkDialogText)).toBeInTheDocument()
    await userEvent.click(within(dialog).getByRole('button', { name: UpdateAppTexts.apkDialogOk }))
    await pending
    expect(openLink).toHaveBeenCalledWith('https://files.kelvana.localhost/app.apk')

    pending = confirmAndDownloadApk(navigator, 'https://files.kelvana.localhost/app.apk', { openLink })
    await settle(navigator)
    await screen.findByRole('dialog')
    // Going back closes the dialog without pressing its button, which must count as a refusal.
    act(() => {
      navigator.back()
    })
    await pending
    // The mock is not cleared between the two rounds, so the one call is that of the confirmed
    // round and the dismissed one added none.
    expect(openLink).toHaveBeenCalledTimes(1)
  })

  it('a failing download is not reported', async () => {
    const { navigator } = mountPage()
    const pending = confirmAndDownloadApk(navigator, 'https://x.localhost/app.apk', {
      openLink: () => Promise.reject(new Error('blocked')),
    })
    await settle(navigator)
    await userEvent.click(await screen.findByRole('button', { name: UpdateAppTexts.apkDialogOk }))
    // The rejection of openLink ends inside the function, so callers get a plain resolve and need
    // no catch of their own.
    await expect(pending).resolves.toBeUndefined()
  })
})

describe('UpdateAppBottomSheet', () => {
  // Height is derived from the edges, so rect(0, 0) has height 0 and stands for a list that is not
  // laid out yet.
  function rect(top: number, bottom: number): DOMRect {
    return { top, bottom, height: bottom - top, left: 0, right: 300, width: 300, x: 0, y: top, toJSON: () => ({}) }
  }

  // With half a pixel of slack, a marker at 380–381 lies within 0–400 and is visible; one ending
  // at 601 is past 400.5 and one starting at 50 is above 99.5, so both are hidden. A list of
  // height 0 gives null before any edge is compared.
  it.each([
    { where: 'inside the list', list: rect(0, 400), marker: rect(380, 381), hidden: false },
    { where: 'below the list', list: rect(0, 400), marker: rect(600, 601), hidden: true },
    { where: 'above the list', list: rect(100, 400), marker: rect(50, 51), hidden: true },
    { where: 'not laid out', list: rect(0, 0), marker: rect(0, 0), hidden: null },
  ])('an end marker $where counts as hidden: $hidden', ({ list, marker, hidden }) => {
    const listElement = document.createElement('div')
    const markerElement = document.createElement('div')
    // An own property shadows the prototype's method on these two elements only, so nothing has to
    // be restored.
    listElement.getBoundingClientRect = () => list
    markerElement.getBoundingClientRect = () => marker
    expect(isEndMarkerHidden(listElement, markerElement)).toBe(hidden)
  })

  it('shows the fade while the end of the notes is out of sight and drops it once scrolled there', () => {
    let markerTop = 600
    // A function expression, not an arrow, because the answer depends on which element is
    // measured, and that arrives as this. Reading markerTop at call time lets the test move the
    // marker later.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.getAttribute('data-testid') === 'update-notes-end') return rect(markerTop, markerTop + 1)
      if (this.getAttribute('data-testid') === 'update-notes-list') return rect(0, 400)
      return rect(0, 0)
    })
    render(<UpdateAppBottomSheet releaseNotes={'- один\n- два'} androidApkLink={null} onClose={vi.fn()} />)
    expect(screen.getByTestId('update-notes-fade')).toBeInTheDocument()
    // The marker now spans 390–391, inside the list's 0–400. Changing the number alone updates
    // nothing; the scroll event makes the sheet measure again.
    markerTop = 390
    fireEvent.scroll(screen.getByTestId('update-notes-list'))
    expect(screen.queryByTestId('update-notes-fade')).toBeNull()
  })

  it('renders the notes once their renderer has loaded and then looks again whether their end is in sight', async () => {
    // The renderer's chunk arrives when the test says so.
    let deliver: () => void = () => undefined
    // The executor runs synchronously, so deliver already holds the real resolver when this
    // statement ends.
    const arrived = new Promise<void>((resolve) => {
      deliver = resolve
    })
    // The sheet imported at the top is already in the module cache. Clearing the cache makes the
    // import below evaluate it afresh, so that it asks for its renderer under the mock.
    vi.resetModules()
    vi.doMock('./update_app_info_markdown.tsx', async (original) => {
      // Holding the factory here keeps the renderer's import pending. Afterwards the real module
      // is handed over, so the list items checked below come from genuine rendering.
      await arrived
      return original()
    })
    const { UpdateAppBottomSheet: Sheet } = await import('./update_app_bottom_sheet.tsx')
    // Short until the rendered notes are there, long afterwards.
    const notesShown = () => document.querySelector('[data-testid=update-release-notes]') !== null
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The marker is at 100 before the notes are there and at 600 after, beyond the list's bottom
      // edge of 400. The fade can therefore appear only if the sheet measures again once the notes
      // are rendered.
      const markerTop = notesShown() ? 600 : 100
      if (this.getAttribute('data-testid') === 'update-notes-end') return rect(markerTop, markerTop + 1)
      if (this.getAttribute('data-testid') === 'update-notes-list') return rect(0, 400)
      return rect(0, 0)
    })
    try {
      render(<Sheet releaseNotes={'- один\n- два'} androidApkLink={null} onClose={vi.fn()} />)
      expect(screen.getByTestId('update-release-notes-loading')).toHaveAttribute('aria-busy', 'true')
      expect(screen.queryByTestId('update-notes-fade')).toBeNull()
      deliver()
      const notes = await screen.findByTestId('update-release-notes')
      expect(
        within(notes)
          .getAllByRole('listitem')
          .map((li) => li.textContent),
      ).toEqual(['один', 'два'])
      expect(screen.queryByTestId('update-release-notes-loading')).toBeNull()
      expect(screen.getByTestId('update-notes-fade')).toBeInTheDocument()
    } finally {
      // Runs even when an assertion fails, so later imports of the renderer are not mocked.
      vi.doUnmock('./update_app_info_markdown.tsx')
    }
  })

  it('with empty notes shows the header and the buttons; the cross closes it', async () => {
    const onClose = vi.fn()
    render(<UpdateAppBottomSheet releaseNotes="" androidApkLink="https://x.localhost/a.apk" onClose={onClose} />)
    expect(screen.getByRole('heading', { name: UpdateAppTexts.title })).toBeInTheDocument()
    expect(screen.getByText(UpdateAppTexts.subtitle)).toBeInTheDocument()
    expect(screen.getByRole('button', { name: UpdateAppTexts.update })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: UpdateAppTexts.downloadApk })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: UpdateAppTexts.close }))
    expect(onClose).toHaveBeenCalledOnce()
  })
})

describe('UpdateAppInfoDraggableSheet', () => {
  function mountPanel() {
    // Fake timers come before the render and the taps, so the strip's fade is scheduled on the
    // clock that elapse moves.
    vi.useFakeTimers()
    render(
      <UpdateAppInfoDraggableSheet releaseNotes="- Быстрее" androidApkLink={null}>
        <p>list</p>
      </UpdateAppInfoDraggableSheet>,
    )
    // Both are functions so that each use looks at the current DOM. The strip may be absent and
    // yields null, whereas the panel has to exist and throws otherwise.
    const strip = () => screen.queryByTestId('update-app-strip')
    const panel = () => screen.getByTestId('update-app-panel')
    const elapse = (ms: number) => {
      // Timers that fire here change React state; act applies those updates before the next
      // assertion.
      act(() => {
        vi.advanceTimersByTime(ms)
      })
    }
    return { strip, panel, elapse }
  }

  it('starts collapsed with the strip; a tap opens it and the strip fades out, then goes', () => {
    const { strip, panel, elapse } = mountPanel()
    expect(strip()).toHaveTextContent(UpdateAppTexts.title)
    expect(panel()).not.toHaveAttribute('data-open')
    fireEvent.click(strip() as HTMLElement)
    expect(panel()).toHaveAttribute('data-open')
    expect(strip()).toHaveAttribute('data-strip', 'fadingOut')
    // One millisecond short of the fade the strip must still be there, and the next one removes
    // it, which pins the exact duration.
    elapse(STRIP_FADE_MS - 1)
    expect(strip()).not.toBeNull()
    elapse(1)
    expect(strip()).toBeNull()
  })

  it('the cross only collapses it: the strip comes back at once, fading in, and the panel stays', () => {
    const { strip, panel, elapse } = mountPanel()
    fireEvent.click(strip() as HTMLElement)
    // Lets the fade-out finish first, so the strip seen after the cross has really come back and
    // is not the old one still leaving.
    elapse(STRIP_FADE_MS)
    fireEvent.click(screen.getByRole('button', { name: UpdateAppTexts.close }))
    expect(panel()).not.toHaveAttribute('data-open')
    expect(strip()).toHaveAttribute('data-strip', 'fadingIn')
    expect(screen.getByText('list')).toBeInTheDocument()
  })

  it.each([
    ['a quick flick up opens it', [-10, -10], true],
    ['a slow short pull stays collapsed', [-5], false],
  ])('%s', (_name, moves, opens) => {
    const { strip, panel } = mountPanel()
    const target = strip() as HTMLElement
    let y = 700
    let t = 0
    vi.setSystemTime(t)
    fireEvent.pointerDown(target, { pointerId: 1, pointerType: 'mouse', button: 0, clientY: y })
    // Both gestures begin with a 2 px move. The flick travels 22 px in 30 ms, from 700 to 678; the
    // slow pull travels 7 px in 800 ms, from 700 to 693.
    for (const dy of [-2, ...moves]) {
      y += dy
      t += opens ? 10 : 400
      // The fake clock does not advance by itself between events, so the time each move takes has
      // to be set by hand.
      vi.setSystemTime(t)
      fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'mouse', clientY: y })
    }
    fireEvent.pointerUp(target, { pointerId: 1, pointerType: 'mouse', clientY: y })
    // A browser sends a click after the pointer is released. A plain tap would open the panel, so
    // the slow case holds only if the click that ends a drag is ignored.
    fireEvent.click(target)
    expect(panel().hasAttribute('data-open')).toBe(opens)
  })
})

describe('UpdateAppInfoWrapper', () => {
  it('a soft-prompt message opens the sheet over the screen once, even under StrictMode', async () => {
    const service = serviceAnswering(new BottomUpdateAppInfoMessage(null, '- Быстрее'))
    const { navigator } = mountPage(
      <StrictMode>
        <UpdateAppInfoWrapper service={service}>
          <ListScreen />
        </UpdateAppInfoWrapper>
      </StrictMode>,
    )
    await screen.findByTestId('update-app-bottom-sheet')
    await settle(navigator)
    // StrictMode runs the effect twice, but the second run finds the promise in the wrapper's ref
    // and reuses it.
    expect(service.needShowSheet).toHaveBeenCalledOnce()
    // The first run's cleanup leaves its callback dead, so just the live run opens a sheet, and
    // the stack holds one.
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'bottomSheet'])
    await userEvent.click(screen.getByRole('button', { name: UpdateAppTexts.close }))
    await waitFor(() => {
      expect(navigator.stack).toHaveLength(1)
    })
  })

  it('a panel message puts the panel under the screen without rebuilding the screen', async () => {
    let resolve!: (m: UpdateAppInfoMessage | null) => void
    // The resolver is captured only when the wrapper calls the service, which happens after its
    // gate has answered; the awaited tap below leaves time for that.
    const service = { needShowSheet: vi.fn(() => new Promise<UpdateAppInfoMessage | null>((r) => (resolve = r))) }
    render(
      <UpdateAppInfoWrapper service={service}>
        <ListScreen />
      </UpdateAppInfoWrapper>,
    )
    await userEvent.click(screen.getByRole('button', { name: 'list taps 0' }))
    expect(screen.queryByTestId('update-app-panel')).toBeNull()
    // The extra awaited microtask, together with the async act, lets the wrapper's then callback
    // run and its state change render before the assertions.
    await act(async () => {
      resolve(new DraggableUpdateAppInfoMessage(null, 'notes'))
      await Promise.resolve()
    })
    expect(screen.getByTestId('update-app-panel')).toBeInTheDocument()
    // The count of 1 survives because the wrapper renders the draggable sheet around its children
    // from the start and merely switches active, so the screen keeps its place in the tree.
    expect(screen.getByRole('button', { name: 'list taps 1' })).toBeInTheDocument()
  })

  it('a failed check shows the bare screen and logs the error with an empty message', async () => {
    const error = new Error('AppVersion from config is null')
    render(
      <UpdateAppInfoWrapper service={serviceAnswering(error)}>
        <ListScreen />
      </UpdateAppInfoWrapper>,
    )
    // The rejection travels through the wrapper's promise chain before it is logged, so the event
    // is not there right after the render.
    await waitFor(() => {
      expect(logs.events.filter((e) => e.level === 'error')).toHaveLength(1)
    })
    expect(logs.events[0]?.message).toBe('')
    expect(logs.events[0]?.exception).toBe(error)
    expect(screen.queryByTestId('update-app-panel')).toBeNull()
    expect(screen.getByRole('button', { name: 'list taps 0' })).toBeInTheDocument()
  })

  it('the first page waits for its first content before it checks', async () => {
    const service = serviceAnswering(new BottomUpdateAppInfoMessage(null, '- Быстрее'))
    // A gate of its own is needed, since the shared one was opened when the module loaded and
    // would let the check through at once.
    const firstContent = new StartGate()
    mountPage(
      <UpdateAppInfoWrapper service={service} firstContent={firstContent}>
        <ListScreen />
      </UpdateAppInfoWrapper>,
    )
    // Real time passes here, enough for zero-delay timers to run, so the missing call shows that
    // the gate holds the check back and not that it was looked for too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20))
    })
    expect(service.needShowSheet).not.toHaveBeenCalled()
    act(() => {
      firstContent.open()
    })
    await screen.findByTestId('update-app-bottom-sheet')
    expect(service.needShowSheet).toHaveBeenCalledOnce()
  })

  it('every new wrapper runs a new check', async () => {
    const service = serviceAnswering(null)
    const first = render(
      <UpdateAppInfoWrapper service={service}>
        <ListScreen />
      </UpdateAppInfoWrapper>,
    )
    // The promise of the check lives in a ref of this instance and goes with it, so the next
    // wrapper has nothing to reuse.
    first.unmount()
    render(
      <UpdateAppInfoWrapper service={service}>
        <ListScreen />
      </UpdateAppInfoWrapper>,
    )
    await waitFor(() => {
      expect(service.needShowSheet).toHaveBeenCalledTimes(2)
    })
    expect(screen.queryByTestId('update-app-bottom-sheet')).toBeNull()
  })
})

describe('a newer version of the installed app', () => {
  // The installed updates are module state that every wrapper reads, so a waiting version left
  // behind would open prompts in later tests.
  afterEach(() => {
    setAppUpdates(null)
  })

  // Installs freshly started updates but makes nothing wait yet; that happens when a test fires
  // the port's waiting event.
  async function waitingVersion() {
    const started = await startedUpdates()
    setAppUpdates(started.updates)
    return started
  }

  // The default service announces nothing, so a sheet in these tests can come only from the
  // waiting version. The second route is there to cover the list.
  function mountList(service = serviceAnswering(null)) {
    return mountPage(
      <UpdateAppInfoWrapper service={service}>
        <ListScreen />
      </UpdateAppInfoWrapper>,
      [{ name: '/inspection', page: () => <p>inspection in progress</p> }],
    )
  }

  it('is offered by the soft prompt when the list is in front, not over other work; the button takes it', async () => {
    const { port } = await waitingVersion()
    const store = vi.spyOn(StoreLauncher, 'launch').mockResolvedValue()
    const { navigator } = mountList()
    await settle(navigator)
    act(() => {
      void navigator.push('/inspection')
    })
    await settle(navigator)

    // The version starts waiting while the other page is on top. The wrapper's reaction sees that
    // its own entry is not the top one and neither opens a sheet nor claims the offer.
    act(() => {
      port.fire('waiting')
    })
    await settle(navigator)
    expect(screen.queryByTestId('update-app-bottom-sheet')).toBeNull()

    act(() => {
      // Returning makes the list's entry the top one again, which turns the reaction's condition
      // true and opens the sheet without a further event.
      navigator.back()
    })
    const sheet = await screen.findByTestId('update-app-bottom-sheet')
    // Showing the prompt must not activate the new version by itself; only the button may do that.
    expect(port.messageSkipWaiting).not.toHaveBeenCalled()
    await userEvent.click(within(sheet).getByRole('button', { name: UpdateAppTexts.update }))
    expect(port.messageSkipWaiting).toHaveBeenCalledOnce()
    // While a version waits, the button activates it and leaves the store page alone.
    expect(store).not.toHaveBeenCalled()
  })

  it('is offered once: the next list screen does not ask again', async () => {
    const { port } = await waitingVersion()
    // Fired before anything is mounted, so the offer depends on the reaction also running for a
    // condition that is true from the start.
    port.fire('waiting')
    const first = mountList()
    await screen.findByTestId('update-app-bottom-sheet')
    first.view.unmount()

    // The new wrapper has a fresh sheetOpened flag, so what keeps it quiet is claimOffer, which
    // has already been used up by the first.
    const { navigator } = mountList()
    await settle(navigator)
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page'])
  })

  it('shares the sheet the announced version opens, and stays out from under the persistent panel', async () => {
    const { port } = await waitingVersion()
    port.fire('waiting')
    // The announced message is handled first and marks the sheet as opened before the reaction
    // starts, so the version already waiting finds the flag set and adds no second sheet.
    const soft = mountList(serviceAnswering(new BottomUpdateAppInfoMessage(null, 'Быстрее')))
    await screen.findByText('Быстрее')
    await settle(soft.navigator)
    expect(soft.navigator.stack.map((r) => r.kind)).toEqual(['page', 'bottomSheet'])
    soft.view.unmount()

    setAppUpdates((await waitingVersion()).updates)
    const panel = mountList(serviceAnswering(new DraggableUpdateAppInfoMessage(null, 'notes')))
    await screen.findByTestId('update-app-panel')
    await settle(panel.navigator)
    expect(panel.navigator.stack.map((r) => r.kind)).toEqual(['page'])
  })

  it('without a waiting version the update buttons open the store page', async () => {
    await waitingVersion()
    // The resolved mock takes the place of the real launch, so the click is counted without
    // opening anything.
    const store = vi.spyOn(StoreLauncher, 'launch').mockResolvedValue()
    // No onUpdate is passed, so the click runs the footer's own choice between a waiting version
    // and the store.
    render(<UpdateAppInfoFooter androidApkLink={null} />)
    await userEvent.click(screen.getByRole('button', { name: UpdateAppTexts.update }))
    expect(store).toHaveBeenCalledOnce()
  })
})
