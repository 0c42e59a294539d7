/*
 * Checks what the update button does and when the installation file is offered. The tests pass the
 * link service and the store opener as props, or leave the opener out to run the default one
 * against a started updates object. Analytics and app updates are registered globally, so they are
 * cleared after each test.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TypedAnalyticsEvent } from '#/analytics/events/index.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { StoreLauncher } from '#/infrastructure/services/store_launcher.ts'
import { setAppUpdates } from '#/platform/device/app_updates.ts'
import { startedUpdates } from '#/test/platform/device/app_updates_test_support.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { UpdateAppTexts } from '../../update_app/update_app_texts.ts'
import { ForceUpdateScreen } from './force_update_screen.tsx'

afterEach(async () => {
  setAppUpdates(null)
  await locator.reset()
})

/**
 * Events go into the caller's journal, the same array the store opener writes to, which lets one
 * assertion prove their order.
 */
function recordAnalytics(journal: string[]) {
  locator.put(TrvAnalytics, {
    reportEvent: (event: TypedAnalyticsEvent) => journal.push(`event ${event.name}`),
  } as unknown as TrvAnalytics)
}

describe('ForceUpdateScreen', () => {
  it('reports the click, then opens the store', async () => {
    const journal: string[] = []
    recordAnalytics(journal)
    const openStore = vi.fn(() => {
      journal.push('store')
      return Promise.resolve()
    })
    // A null service, unlike an omitted one, skips the locator lookup, and the link then reads as
    // null.
    render(<ForceUpdateScreen service={null} openStore={openStore} />)
    expect(screen.getByRole('heading', { name: UpdateAppTexts.title })).toBeInTheDocument()
    expect(screen.getByText(UpdateAppTexts.forceUpdateText)).toBeInTheDocument()
    expect(screen.getByText(UpdateAppTexts.forceUpdateHint)).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: UpdateAppTexts.update }))
    expect(journal).toEqual(['event USER_CLICK_TO_FORCE_UPDATE_IMPL', 'store'])
  })

  it('takes the waiting version of the installed app instead of the store page', async () => {
    const { port, updates } = await startedUpdates()
    setAppUpdates(updates)
    // Fired before the click, so a version is already waiting when the button asks for the update.
    port.fire('waiting')
    const store = vi.spyOn(StoreLauncher, 'launch').mockResolvedValue()
    // `openStore` is left out on purpose: the default opener chooses between the waiting version
    // and the store.
    render(<ForceUpdateScreen service={null} />)
    await userEvent.click(screen.getByRole('button', { name: UpdateAppTexts.update }))
    expect(port.messageSkipWaiting).toHaveBeenCalledOnce()
    expect(store).not.toHaveBeenCalled()
  })

  it('offers the installation file once the link has been read', async () => {
    // Assigned only when the screen asks for the link, so it can be called only after the render.
    let resolve!: (link: string | null) => void
    const service = { getAndroidApkLink: () => new Promise<string | null>((r) => (resolve = r)) }
    render(<ForceUpdateScreen service={service} openStore={() => Promise.resolve()} />)
    expect(screen.queryByRole('button', { name: UpdateAppTexts.downloadApk })).toBeNull()
    resolve('https://files.kelvana.localhost/app.apk')
    expect(await screen.findByRole('button', { name: UpdateAppTexts.downloadApk })).toBeInTheDocument()
  })

  it.each([
    ['no link', () => Promise.resolve(null)],
    ['an unreadable configuration', () => Promise.reject(new Error('offline'))],
  ])('with %s only the store button is there', async (_name, getAndroidApkLink) => {
    render(<ForceUpdateScreen service={{ getAndroidApkLink }} openStore={() => Promise.resolve()} />)
    // One timer turn lets the null or the rejection settle; checked earlier, the single button
    // would prove nothing about the outcome.
    await new Promise((r) => setTimeout(r, 0))
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([UpdateAppTexts.update])
  })
})
