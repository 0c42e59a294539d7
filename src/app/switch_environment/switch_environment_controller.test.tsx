/*
 * Checks the environment switch from its controller up to the dialog on screen, and the wiring
 * that builds it. controllerWith puts a controller over in-memory preferences and spies for both
 * use cases and the snack, so most suites see what was asked for without a real switch taking
 * place. The switcher suites mount the widget on a navigator and drive the long press with fake
 * timers. The bindings suite goes the other way: real locator, real use cases, and fakes only for
 * the probe, the sign-out, the clearing and the restart.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppConfig, Environment, preproductionConfig, productionConfig } from '#/configuration/app_config.ts'
import { PlatformPrefsToken } from '#/platform/locator/start_up_tokens.ts'
import { USER_CAN_SWITCH_ENV } from '#/configuration/init_app_config.ts'
import { TrvConfiguration } from '#/configuration/trv_configuration.ts'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { mountPage } from '#/test/navigator_harness.tsx'
import { Result } from '#/utils/use_case.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { ENV_SNACK_DURATION_MS, showEnvSnack } from './env_snack.ts'
import { DynamicPlatformInput } from './env_list.tsx'
import { ENV_SWITCH_HOLD_MS, EnvSwitcher } from './env_switcher.tsx'
import { SwitchEnvironmentBindings } from './switch_environment_bindings.ts'
import { environmentOf, SwitchEnvironmentController } from './switch_environment_controller.ts'
import { InvalidPlatformIdException, SwitchEnvironmentTexts } from './switch_environment_exceptions.ts'
import {
  ChangeEnvironmentUseCase,
  SwitchToDynamicPlatformUseCase,
  SwitchToStageUseCase,
} from './switch_environment_use_cases.ts'

// Fake timers left installed would stall later tests, such as those that type through userEvent,
// which waits on real timers between its steps.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * By default a production app on a device that may switch, with both use cases succeeding. The
 * controller comes back not started, so canSwitch stays false until the caller runs onInit.
 */
function controllerWith(
  options: {
    envName?: string
    allowed?: boolean
    dynamic?: Awaited<ReturnType<SwitchToDynamicPlatformUseCase['call']>>
  } = {},
) {
  const prefs = new MemoryPrefService()
  // The controller asks only whether the key exists, so a refused device is one without the key,
  // not one that stores false. The write is not awaited: callers rely on the memory store taking
  // it at once.
  if (options.allowed ?? true) void prefs.setBool(USER_CAN_SWITCH_ENV, true)
  const config = productionConfig.copyWith({ envName: options.envName ?? 'production' })
  const stage = { call: vi.fn(() => Promise.resolve(Result.success(undefined))) }
  const dynamic = { call: vi.fn(() => Promise.resolve(options.dynamic ?? Result.success(undefined))) }
  const snack = vi.fn()
  const controller = new SwitchEnvironmentController(config, prefs, dynamic, stage, snack)
  return { controller, stage, dynamic, snack }
}

describe('SwitchEnvironmentController', () => {
  // An empty name counts as production. A name that is neither stage, such as demo7, is taken as
  // the id of a dynamic platform.
  it.each([
    ['', Environment.production],
    ['production', Environment.production],
    ['preproduction', Environment.preproduction],
    ['demo7', Environment.dynamic],
  ])('record %j is the %s environment', (envName, environment) => {
    expect(environmentOf(envName)).toBe(environment)
  })

  it('may switch only after it started, and only where the device allows it', () => {
    const allowed = controllerWith().controller
    expect(allowed.canSwitch).toBe(false)
    allowed.onInit()
    expect(allowed.canSwitch).toBe(true)
    const refused = controllerWith({ allowed: false }).controller
    refused.onInit()
    expect(refused.canSwitch).toBe(false)
  })

  // The first two calls return early, so of three calls only the one for preproduction reaches the
  // use case.
  it('switches to a stage, but never to nothing or to "dynamic"', async () => {
    const { controller, stage } = controllerWith()
    await controller.switchToStage(null)
    await controller.switchToStage(Environment.dynamic)
    await controller.switchToStage(Environment.preproduction)
    expect(stage.call.mock.calls).toEqual([[Environment.preproduction]])
  })

  // Three blanks trim to an empty string, which returns before the use case is called; " Demo7 "
  // loses its blanks and capital and arrives as "demo7".
  it('an empty id runs nothing; an id is taken trimmed and in lower case', async () => {
    const { controller, dynamic } = controllerWith()
    await controller.switchToDynamicPlatform('   ')
    await controller.switchToDynamicPlatform(' Demo7 ')
    expect(dynamic.call.mock.calls).toEqual([['demo7']])
  })

  // The message is chosen by the error's class, not its text: InvalidPlatformIdException gives the
  // text about allowed characters, and any other error, here a plain Error, gives
  // platformNotFound.
  it.each([
    [
      'an unreachable platform',
      new Error('Динамическая платформа недоступна'),
      SwitchEnvironmentTexts.platformNotFound,
    ],
    ['an id that is no DNS label', new InvalidPlatformIdException('x'), SwitchEnvironmentTexts.invalidPlatformId],
  ])('%s shows the red message', async (_name, error, text) => {
    const { controller, snack } = controllerWith({ dynamic: Result.failure(error) })
    await controller.switchToDynamicPlatform('demo7')
    expect(snack).toHaveBeenCalledWith(text)
  })

  it('a successful switch shows no message', async () => {
    const { controller, snack } = controllerWith()
    await controller.switchToDynamicPlatform('demo7')
    expect(snack).not.toHaveBeenCalled()
  })
})

describe('EnvSwitcher', () => {
  // This controller does not come from a locator, so onInit is called by hand before mounting.
  // Fake timers are installed once the page is up, and before the first press, so the hold is
  // measured on the fake clock.
  function mountSwitcher(options: Parameters<typeof controllerWith>[0] = {}) {
    const parts = controllerWith(options)
    parts.controller.onInit()
    const { navigator } = mountPage(
      <EnvSwitcher controller={parts.controller} packageInfo={null}>
        <span>logo</span>
      </EnvSwitcher>,
    )
    vi.useFakeTimers()
    const logo = screen.getByTestId('env-switcher')
    // Presses and lets time pass without releasing; a test that needs the release fires pointerUp
    // itself. Advancing inside act lets React apply what the timer sets off.
    const hold = (ms: number) => {
      fireEvent.pointerDown(logo, { button: 0 })
      act(() => {
        vi.advanceTimersByTime(ms)
      })
    }
    return { ...parts, navigator, logo, hold }
  }

  // Releases one millisecond short of the hold time, then lets another full hold time pass. A
  // timer still alive after the release would fire in that stretch and push a dialog.
  it('a press released before a second opens nothing', () => {
    const { navigator, logo, hold } = mountSwitcher()
    hold(ENV_SWITCH_HOLD_MS - 1)
    fireEvent.pointerUp(logo)
    act(() => {
      vi.advanceTimersByTime(ENV_SWITCH_HOLD_MS)
    })
    // The one entry is the mounted page itself.
    expect(navigator.stack).toHaveLength(1)
  })

  // The pointer stays down for five more hold times, so a timer that repeated would stack further
  // dialogs and break the expected page-and-dialog pair.
  it('holding it a second opens the dialog once', () => {
    const { navigator, hold } = mountSwitcher()
    hold(ENV_SWITCH_HOLD_MS)
    act(() => {
      vi.advanceTimersByTime(5 * ENV_SWITCH_HOLD_MS)
    })
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'dialog'])
    expect(screen.getByLabelText(SwitchEnvironmentTexts.dynamicPlatform)).toBeInTheDocument()
  })

  it('on a device that may not switch, holding it opens nothing', () => {
    const { navigator, hold } = mountSwitcher({ allowed: false })
    hold(2 * ENV_SWITCH_HOLD_MS)
    expect(navigator.stack).toHaveLength(1)
  })

  // demo7 maps to the dynamic environment, which has no radio button of its own, so there the
  // expected list of checked buttons is empty.
  it.each([
    ['production', 'Production'],
    ['preproduction', 'Preproduction'],
    ['demo7', null],
  ])('on %s the dialog selects %s', (envName, selected) => {
    const { hold } = mountSwitcher({ envName })
    hold(ENV_SWITCH_HOLD_MS)
    const checked = screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)
    expect(checked.map((r) => r.closest('label')?.textContent)).toEqual(selected === null ? [] : [selected])
  })

  // The click on the radio button is enough: no confirming press follows, and the use case has
  // been called by the time the click returns.
  it('choosing "Preproduction" switches to it at once', () => {
    const { hold, stage } = mountSwitcher()
    hold(ENV_SWITCH_HOLD_MS)
    fireEvent.click(screen.getByRole('radio', { name: 'Preproduction' }))
    expect(stage.call).toHaveBeenCalledWith(Environment.preproduction)
  })
})

describe('DynamicPlatformInput', () => {
  it('while the switch runs, shows the id read-only and a progress indicator, then done', async () => {
    // Assigned when the component calls onSubmit, because a promise runs its executor at once. The
    // test thereby decides when the switch ends and can look at the state in between.
    let finish!: () => void
    const onSubmit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const view = render(<DynamicPlatformInput onSubmit={onSubmit} />)
    await userEvent.type(screen.getByLabelText(SwitchEnvironmentTexts.dynamicPlatform), 'demo7')
    await userEvent.click(screen.getByRole('button', { name: SwitchEnvironmentTexts.connect }))
    expect(onSubmit).toHaveBeenCalledWith('demo7')
    // While the promise is pending the text box is replaced by an output element and the connect
    // button is gone, so a second submit cannot be started.
    expect(screen.queryByRole('textbox')).toBeNull()
    expect(screen.getByText('demo7').tagName).toBe('OUTPUT')
    expect(screen.queryByRole('button', { name: SwitchEnvironmentTexts.connect })).toBeNull()
    // Resolving only queues the component's continuation. The extra await inside act gives it a
    // turn, so the new state is rendered before the checks below.
    await act(async () => {
      finish()
      await Promise.resolve()
    })
    expect(view.container.querySelector('[data-status]')?.getAttribute('data-status')).toBe('done')
    expect(screen.getByRole('textbox')).toHaveValue('demo7')
  })

  // Nothing is typed, yet onSubmit is called: the field leaves the check for an empty id to its
  // callback. The connect button must come back so that the user can try again.
  it('a throwing callback marks the state as failed and nothing more', async () => {
    const view = render(<DynamicPlatformInput onSubmit={() => Promise.reject(new Error('x'))} />)
    await userEvent.click(screen.getByRole('button', { name: SwitchEnvironmentTexts.connect }))
    expect(view.container.querySelector('[data-status]')?.getAttribute('data-status')).toBe('failed')
    expect(screen.getByRole('button', { name: SwitchEnvironmentTexts.connect })).toBeInTheDocument()
  })
})

describe('showEnvSnack', () => {
  it('shows the message at the top for 3 seconds', () => {
    // Installed before the snack is shown, so that its removal timer is created on the fake clock.
    vi.useFakeTimers()
    showEnvSnack(SwitchEnvironmentTexts.platformNotFound)
    const snack = screen.getByRole('alert')
    expect(snack).toHaveTextContent(SwitchEnvironmentTexts.platformNotFound)
    expect(snack.style.background).toBe('rgb(230, 0, 0)')
    expect(snack.style.borderRadius).toBe('6px')
    // With the three seconds of the title this stops at 2999 ms, where the snack must still be
    // there; the single millisecond after that removes it.
    vi.advanceTimersByTime(ENV_SNACK_DURATION_MS - 1)
    expect(screen.queryByRole('alert')).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(screen.queryByRole('alert')).toBeNull()
  })
})

describe('SwitchEnvironmentBindings', () => {
  // Everything the bindings look up is put in first, since dependencies() already builds use cases
  // from it. clearServices does nothing here, which keeps the locator usable for lookups after a
  // switch.
  function registered() {
    const locator = new ServiceLocator()
    const prefs = new MemoryPrefService()
    void prefs.setBool(USER_CAN_SWITCH_ENV, true)
    locator.put(AppConfig, preproductionConfig)
    locator.put(PlatformPrefsToken, prefs)
    locator.put(TrvConfiguration, TrvConfiguration.createDefault())
    locator.put(UserManager, { clearAuthorization: () => Promise.resolve() } as unknown as UserManager)
    const restart = vi.fn(() => Promise.resolve())
    new SwitchEnvironmentBindings(locator, {
      probeClient: () => ({ get: () => Promise.resolve() }),
      app: () => ({ clearServices: () => Promise.resolve(), restart }),
    }).dependencies()
    return { locator, restart, prefs }
  }

  it('registers the use cases and a new, started controller per lookup', () => {
    const { locator } = registered()
    // A factory gives a new object for each lookup, so two lookups differ; the stage use case on
    // the next line is registered as an instance and stays the same.
    expect(locator.find(ChangeEnvironmentUseCase)).not.toBe(locator.find(ChangeEnvironmentUseCase))
    expect(locator.find(SwitchToStageUseCase)).toBe(locator.find(SwitchToStageUseCase))
    expect(locator.find(SwitchToDynamicPlatformUseCase)).toBeInstanceOf(SwitchToDynamicPlatformUseCase)
    const first = locator.find(SwitchEnvironmentController)
    expect(first).not.toBe(locator.find(SwitchEnvironmentController))
    // No onInit is called in this test, so a true value shows that the locator has started the
    // controller it hands out.
    expect(first.canSwitch).toBe(true)
    expect(first.currentEnvironment).toBe(Environment.preproduction)
  })

  // The app runs on preproduction and switches to production, so passing on the current record by
  // mistake would not satisfy the check.
  it('a switch through the registered pieces restarts on the chosen record', async () => {
    const { locator, restart } = registered()
    await locator.find(SwitchEnvironmentController).switchToStage(Environment.production)
    expect(restart).toHaveBeenCalledWith(productionConfig, locator.find(TrvConfiguration))
  })
})

describe('the dialog', () => {
  it('the dynamic-platform field reaches the controller', async () => {
    const { controller, dynamic } = controllerWith()
    controller.onInit()
    mountPage(
      <EnvSwitcher controller={controller} packageInfo={null}>
        <span>logo</span>
      </EnvSwitcher>,
    )
    // The fake clock also moves along with real time here, while the test can still jump over the
    // hold.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    fireEvent.pointerDown(screen.getByTestId('env-switcher'), { button: 0 })
    act(() => {
      vi.advanceTimersByTime(ENV_SWITCH_HOLD_MS)
    })
    const dialog = screen.getByRole('dialog')
    // Sets the whole value in one event, which avoids the delays of simulated typing under fake
    // timers.
    fireEvent.change(within(dialog).getByLabelText(SwitchEnvironmentTexts.dynamicPlatform), {
      target: { value: 'demo7' },
    })
    fireEvent.click(within(dialog).getByRole('button', { name: SwitchEnvironmentTexts.connect }))
    await act(async () => {
      await Promise.resolve()
    })
    expect(dynamic.call).toHaveBeenCalledWith('demo7')
  })
})
