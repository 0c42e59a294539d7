/*
 * Runs the use cases against fakes that record what happens, to pin down the order of a switch and
 * what is left untouched when one is refused. changeUseCase builds a real ChangeEnvironmentUseCase
 * over a journal and in-memory preferences, and the stage and dynamic suites wrap that same
 * object, so their effects can be read from the same journal. Failures are looked for in two
 * places: refused input in the returned Result, failed steps of a change in the recorded log. The
 * last suite checks the probe client with a fake fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type AppConfig, Environment, preproductionConfig, productionConfig } from '#/configuration/app_config.ts'
import { OVERRIDE_ENV_NAME, USER_CAN_SWITCH_ENV } from '#/configuration/init_app_config.ts'
import { TrvConfiguration } from '#/configuration/trv_configuration.ts'
import { Logger } from '#/logger/logger.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { Result } from '#/utils/use_case.ts'
import { NoCorsProbeClient } from './platform_probe_client.ts'
import {
  ChangeEnvironmentException,
  InvalidPlatformIdException,
  SwitchToDynamicPlatformException,
  SwitchToStageException,
} from './switch_environment_exceptions.ts'
import {
  ChangeEnvironmentUseCase,
  SwitchToDynamicPlatformUseCase,
  SwitchToStageUseCase,
} from './switch_environment_use_cases.ts'

const logs = new RecordingOutput()
Logger.addOutput(logs)

beforeEach(() => {
  // Empties the array in place, since the output stays registered with Logger for the whole run;
  // errors of an earlier test would otherwise be counted in the next.
  logs.events.length = 0
})

/** A change of environment over fakes that write what happens, in order, to `journal`. */
function changeUseCase(options: { failAt?: 'signOut' | 'clear' | 'restart' } = {}) {
  const journal: string[] = []
  const prefs = new MemoryPrefService()
  const configuration = TrvConfiguration.createDefault()
  // Each fake writes to the journal before calling this, so a failing step still shows up there.
  const fail = (step: string) => {
    if (options.failAt === step) throw new Error(`${step} failed`)
  }
  // Keeps the very objects handed to restart, for identity checks; a restart that fails adds
  // nothing.
  const restarted: { config: AppConfig; configuration: TrvConfiguration }[] = []
  const useCase = new ChangeEnvironmentUseCase(
    {
      clearAuthorization: () => {
        // Notes what is stored at the moment of signing out, which is how the tests see that the
        // choice was written first. A dash would mean nothing was stored yet.
        journal.push(`signOut (stored ${prefs.getString(OVERRIDE_ENV_NAME) ?? '-'})`)
        fail('signOut')
        return Promise.resolve()
      },
    },
    prefs,
    configuration,
    {
      clearServices: () => {
        journal.push('clear')
        fail('clear')
        return Promise.resolve()
      },
      restart: (config, conf) => {
        journal.push(`restart ${config.envName}`)
        fail('restart')
        restarted.push({ config, configuration: conf })
        return Promise.resolve()
      },
    },
  )
  return { useCase, journal, prefs, restarted, configuration }
}

describe('ChangeEnvironmentUseCase', () => {
  it('stores the choice, signs out, clears the locator and restarts on the record, in that order', async () => {
    const { useCase, journal, prefs, restarted, configuration } = changeUseCase()
    const result = await useCase.call(preproductionConfig)
    expect(result.isSuccess).toBe(true)
    expect(journal).toEqual(['signOut (stored preproduction)', 'clear', 'restart preproduction'])
    expect(prefs.getString(OVERRIDE_ENV_NAME)).toBe('preproduction')
    expect(restarted[0]?.config).toBe(preproductionConfig)
    expect(restarted[0]?.configuration).toBe(configuration)
  })

  it('an absent record fails without touching anything', async () => {
    const { useCase, journal, prefs } = changeUseCase()
    const result = await useCase.call(null)
    expect(result.isSuccess).toBe(false)
    // The left side narrows the Result so that error may be read. On an unexpected success the
    // expression is false, which is no instance of the class, so the check still fails.
    expect(!result.isSuccess && result.error).toBeInstanceOf(ChangeEnvironmentException)
    expect(!result.isSuccess && (result.error as Error).message).toBe('Передана некорректная конфигурация окружения')
    expect(journal).toEqual([])
    expect(prefs.containsKey(OVERRIDE_ENV_NAME)).toBe(false)
  })

  // Whichever step breaks, the choice is already stored, and the error goes to the log instead of
  // the result.
  it.each(['signOut', 'clear', 'restart'] as const)(
    'a failing %s step is logged and the use case still succeeds',
    async (failAt) => {
      const { useCase, prefs } = changeUseCase({ failAt })
      const result = await useCase.call(productionConfig)
      expect(result.isSuccess).toBe(true)
      expect(prefs.getString(OVERRIDE_ENV_NAME)).toBe('production')
      const errors = logs.events.filter((e) => e.level === 'error')
      // Exactly one entry: the first throw skips the remaining steps, so nothing else can fail
      // after it.
      expect(errors.map((e) => (e.exception as Error).message)).toEqual([`${failAt} failed`])
    },
  )
})

describe('SwitchToStageUseCase', () => {
  it.each([
    [Environment.production, productionConfig],
    [Environment.preproduction, preproductionConfig],
  ])('%s switches to its compiled-in record', async (environment, record) => {
    const { useCase, restarted } = changeUseCase()
    const result = await new SwitchToStageUseCase(useCase).call(environment)
    expect(result.isSuccess).toBe(true)
    expect(restarted.map((r) => r.config)).toEqual([record])
  })

  // The empty journal shows that the refusal comes before the change is started, so nobody is
  // signed out.
  it.each([null, undefined, Environment.dynamic])('%s is refused', async (environment) => {
    const { useCase, journal } = changeUseCase()
    const result = await new SwitchToStageUseCase(useCase).call(environment)
    expect(!result.isSuccess && result.error).toBeInstanceOf(SwitchToStageException)
    expect(!result.isSuccess && (result.error as Error).message).toBe('Передан некорректный Environment')
    expect(journal).toEqual([])
  })

  it('a failed change is reported as its own failure', async () => {
    // The real change logs a failing step and still succeeds, so a stub is needed to reach the
    // branch that handles a failed result.
    const change = {
      call: () => Promise.resolve(Result.failure(new Error('x'))),
    } as unknown as ChangeEnvironmentUseCase
    const result = await new SwitchToStageUseCase(change).call(Environment.production)
    expect(!result.isSuccess && (result.error as Error).message).toBe('Не удалось изменить окружение')
  })
})

describe('SwitchToDynamicPlatformUseCase', () => {
  // The spread comes first, so useCase in the returned object is the dynamic switch, while
  // journal, prefs and restarted belong to the change beneath it.
  function dynamicSwitch(probe: (url: string) => Promise<void>) {
    const change = changeUseCase()
    const probed: string[] = []
    const useCase = new SwitchToDynamicPlatformUseCase(
      {
        get: (url) => {
          probed.push(url)
          return probe(url)
        },
      },
      change.useCase,
    )
    return { ...change, useCase, probed }
  }

  it('a site that answers (any status) gets the switch, with the derived record', async () => {
    const { useCase, probed, restarted, prefs } = dynamicSwitch(() => Promise.resolve())
    const result = await useCase.call('demo7')
    expect(result.isSuccess).toBe(true)
    const record = restarted[0]?.config
    expect(record?.envName).toBe('demo7')
    // One request, to the address of the same record the app then restarts on. Sign-in stays on
    // the preproduction address, as the check on authApiUrl shows.
    expect(probed).toEqual([record?.siteApiUrl])
    expect(record?.siteApiUrl).toContain('.demo7')
    expect(record?.authApiUrl).toBe(preproductionConfig.authApiUrl)
    expect(prefs.getString(OVERRIDE_ENV_NAME)).toBe('demo7')
  })

  // The probe comes before the change, so when it rejects there is no sign-out, no clearing and no
  // restart in the journal.
  it('an unreachable site is refused and nothing changes', async () => {
    const { useCase, journal } = dynamicSwitch(() => Promise.reject(new TypeError('Failed to fetch')))
    const result = await useCase.call('demo7')
    expect(!result.isSuccess && result.error).toBeInstanceOf(SwitchToDynamicPlatformException)
    expect(!result.isSuccess && (result.error as Error).message).toBe('Динамическая платформа недоступна')
    expect(journal).toEqual([])
  })

  // The first two rows stop at the check for a missing id, the other three at the check of its
  // form. An instance check against the parent class would accept the subclass too, so the message
  // is what tells the two cases apart.
  it.each([
    ['empty', '', SwitchToDynamicPlatformException, 'Некорректные данные динамической платформы'],
    ['absent', null, SwitchToDynamicPlatformException, 'Некорректные данные динамической платформы'],
    ['a host name', 'evil.example', InvalidPlatformIdException, 'латинские буквы, цифры и дефис'],
    ['a path', 'x/../y', InvalidPlatformIdException, 'латинские буквы, цифры и дефис'],
    ['a leading hyphen', '-demo', InvalidPlatformIdException, 'латинские буквы, цифры и дефис'],
  ])('an id that is %s is refused before any request', async (_name, id, type, message) => {
    const { useCase, probed } = dynamicSwitch(() => Promise.resolve())
    const result = await useCase.call(id)
    expect(!result.isSuccess && result.error).toBeInstanceOf(type)
    expect(!result.isSuccess && (result.error as Error).message).toContain(message)
    expect(probed).toEqual([])
  })

  it('a refused id is never stored, so the next cold start cannot fail on it', async () => {
    const { useCase, prefs } = dynamicSwitch(() => Promise.resolve())
    await prefs.setBool(USER_CAN_SWITCH_ENV, true)
    // The use case is called directly, without the controller's trimming and lower-casing, and
    // refuses the id before ChangeEnvironmentUseCase, which does the storing, is reached.
    await useCase.call('Bad Id!')
    expect(prefs.containsKey(OVERRIDE_ENV_NAME)).toBe(false)
  })
})

describe('NoCorsProbeClient', () => {
  it('makes an opaque request, so an answer without CORS headers still counts', async () => {
    // An opaque answer has status 0, which the Response constructor does not accept, so the fake
    // answers 200. The client ignores the answer anyway and only waits for it.
    const fetchImpl = vi.fn(() => Promise.resolve(new Response(null, { status: 200 })))
    await new NoCorsProbeClient(fetchImpl).get('http://cabinet.demo7.demo.kelvana.localhost/')
    expect(fetchImpl).toHaveBeenCalledWith(
      'http://cabinet.demo7.demo.kelvana.localhost/',
      expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }),
    )
  })

  // The rejection passes through unchanged; SwitchToDynamicPlatformUseCase relies on it to tell
  // that a platform is unreachable.
  it('a failed connection rejects', async () => {
    const client = new NoCorsProbeClient(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(client.get('http://nowhere.localhost/')).rejects.toThrow('Failed to fetch')
  })
})
