/*
 * Mounts the app at the about page, navigates from outside React through the `NavigatorProvider`
 * in the locator, and waits for the target's text. The text can appear only if the provider holds
 * the navigator that the mounted tree renders. A hook set before each case collects toolkit
 * errors, so a case that shows the right page still fails if one was reported.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TrvApp } from './app.tsx'
import { createAppServices } from './app_services.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { startedLocator } from '#/test/bindings/test_support.ts'
import { limitEndedPath, limitEndedText } from '#/domains/client/presentation/limit_ended_route.ts'
import { NavigatorProvider } from './navigator_provider.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { AppThemesController, initThemesManager } from '#/uikit/theme/app_themes_controller.ts'
import { ThemeType } from '#/uikit/theme/theme_type.ts'
import { UpdateAppTexts } from './update_app/update_app_texts.ts'
import {
  getToolkitErrorHook,
  setToolkitErrorHook,
  type ToolkitErrorDetails,
} from '#/utils/error_handling/toolkit_error_hook.ts'

// Pages load on demand; the first import of a page's modules is slow in a cold test process.
const PAGE_LOAD_MS = 15_000

// The whole app over the services the start-up registration leaves, as the dev server runs it.
describe('the app under StrictMode', () => {
  const reported: ToolkitErrorDetails[] = []
  // Read while the suite is being collected, before `beforeEach` installs the recording hook, so
  // this is the one to put back.
  const hook = getToolkitErrorHook()

  beforeEach(async () => {
    reported.length = 0
    setToolkitErrorHook((details) => reported.push(details))
    window.history.replaceState(null, '', AppRoutes.about)
    await locator.reset()
    await startedLocator({ locator })
    locator.put(AppThemesController, await initThemesManager(() => ThemeType.trv))
  })

  // The check comes last: errors raised while unmounting count too, and a failure here cannot skip
  // the cleanup or leave the recording hook installed.
  afterEach(async () => {
    cleanup()
    await locator.reset()
    setToolkitErrorHook(hook)
    expect(reported.map((details) => details.exception)).toEqual([])
  })

  it.each([
    {
      what: 'a replace through the provider (the used-up limit)',
      // With no navigator in the provider this does nothing, and the case then fails waiting for
      // the text.
      navigate: (provider: NavigatorProvider) => void provider.navigator?.replace(limitEndedPath(5)),
      // The paragraph's own text; the support link is a button inside it.
      shows: limitEndedText(5).trim(),
    },
    {
      what: 'the force-update redirect',
      navigate: (provider: NavigatorProvider) => provider.navigateToStatic(),
      shows: UpdateAppTexts.forceUpdateText,
    },
  ])(
    '$what reaches the screen',
    async ({ navigate, shows }) => {
      render(
        <StrictMode>
          <TrvApp services={createAppServices()} initialPath={AppRoutes.about} />
        </StrictMode>,
      )
      // Navigation must start from a mounted page. This wait and the one for the target take up to
      // 15 s each, hence the 30 s limit of the case.
      expect(await screen.findByTestId('about-screen', {}, { timeout: PAGE_LOAD_MS })).toBeInTheDocument()
      await act(async () => {
        navigate(locator.find(NavigatorProvider))
        await Promise.resolve()
      })
      expect(await screen.findByText(shows, {}, { timeout: PAGE_LOAD_MS })).toBeInTheDocument()
    },
    2 * PAGE_LOAD_MS,
  )
})
