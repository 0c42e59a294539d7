/*
 * Drives the support repository with outputs that the tests settle by hand, which makes the
 * moments between start, partial completion and final outcome observable. A send hands the
 * feedback to the outputs, and its promise is then checked against the order in which they resolve
 * or reject. The device tags are tested apart from sending, with a fully known device and with one
 * that hides its details. A log recorder shared by the sending tests shows what was reported.
 */
import { logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { FakeDeviceInfoSource } from '#/test/platform/device/fake_device_info.ts'
import { FakePackageInfoSource } from '#/test/platform/device/fake_package_info.ts'
import { deviceInfoTagsOf, SEND_FEEDBACK_ERROR_MESSAGE, SupportRepository } from './support_repository.ts'
import type { FeedbackOutput, UserFeedback } from './user_feedback.ts'
import { flush } from '#/test/async.ts'

const pkg = new FakePackageInfoSource({ version: '3.4.0', buildNumber: '512' }).info
const device = new FakeDeviceInfoSource().info

/** An output that records what it got and settles when the test says so. */
function pendingOutput() {
  const received: UserFeedback[] = []
  // Holds the callbacks of the latest call only, so a second call would replace those of the
  // first. It stays null until the output is called, and settling before that does nothing.
  let settle: { resolve: () => void; reject: (error: unknown) => void } | null = null
  const output: FeedbackOutput = (feedback) => {
    received.push(feedback)
    return new Promise<void>((resolve, reject) => {
      settle = { resolve, reject }
    })
  }
  return {
    output,
    received,
    resolve: () => settle?.resolve(),
    reject: (error: unknown) => settle?.reject(error),
  }
}

describe('deviceInfoTagsOf', () => {
  it('gives the five tags of an Android device', () => {
    expect(deviceInfoTagsOf(device, pkg)).toEqual(['android', 'androidSDK: 34', 'Google', 'Pixel 7', 'v3.4.0(512)'])
  })

  it('keeps five tags where the browser hides the device', () => {
    // The name appears twice in the result: in lower case as the first tag, and as given in front
    // of the version. Each null becomes `unknown`, so the tags keep their number and positions.
    const desktop = new FakeDeviceInfoSource({
      osName: 'Linux',
      osVersion: null,
      sdkLevel: null,
      brand: null,
      model: null,
    })
    expect(deviceInfoTagsOf(desktop.info, pkg)).toEqual([
      'linux',
      'Linux: unknown',
      'unknown',
      'unknown',
      'v3.4.0(512)',
    ])
  })
})

describe('SupportRepository.sendSupportRequest', () => {
  const log = logRecorder()
  // The recorder outlives a single test, so entries left by an earlier one would spoil the counts
  // below.
  beforeEach(() => {
    log.clear()
  })

  it('starts every output at once with the same feedback and completes when all have finished', async () => {
    const server = pendingOutput()
    const crash = pendingOutput()
    const repository = new SupportRepository([server.output, crash.output], pkg, device)
    let done = false
    const sending = repository.sendSupportRequest('  только пробелы  ').then(() => {
      done = true
    })
    // Lets the pending promise steps run, so that both outputs have been called before they are
    // inspected.
    await flush()
    expect(server.received).toHaveLength(1)
    expect(crash.received).toHaveLength(1)
    // Compares identity, not content: both outputs get the same feedback object.
    expect(crash.received[0]).toBe(server.received[0])
    expect(server.received[0]?.text).toBe('  только пробелы  ')
    expect(server.received[0]?.deviceTags).toEqual(['android', 'androidSDK: 34', 'Google', 'Pixel 7', 'v3.4.0(512)'])
    server.resolve()
    await flush()
    // One finished output is not enough; the send still waits for the other.
    expect(done).toBe(false)
    crash.resolve()
    await sending
    expect(done).toBe(true)
    expect(log.of('error')).toHaveLength(0)
  })

  it('lets the other outputs finish, logs the first failure and passes it on', async () => {
    const server = pendingOutput()
    const crash = pendingOutput()
    const repository = new SupportRepository([server.output, crash.output], pkg, device)
    const sending = repository.sendSupportRequest('Прошу удалить мой аккаунт в Tarvo')
    // Both handlers are attached before any output rejects, so the failure becomes a value that
    // can be compared later.
    const outcome = sending.then(
      () => 'completed',
      (error: unknown) => error,
    )
    await flush()
    const serverError = new Error('status 500')
    server.reject(serverError)
    await flush()
    // The crash-report event is still on its way.
    expect(crash.received).toHaveLength(1)
    crash.resolve()
    await expect(outcome).resolves.toBe(serverError)
    const errors = log.of('error')
    expect(errors).toHaveLength(1)
    expect(errors[0]?.message).toBe(SEND_FEEDBACK_ERROR_MESSAGE)
    // The logged exception is the very object the caller receives, not a wrapper around it.
    expect(errors[0]?.exception).toBe(serverError)
  })

  it('fails when only the crash-report output failed, after the server request finished', async () => {
    const crashError = new Error('not flushed')
    const repository = new SupportRepository([() => Promise.resolve(), () => Promise.reject(crashError)], pkg, device)
    await expect(repository.sendSupportRequest('x')).rejects.toBe(crashError)
  })

  it('counts an output that throws at once as failed, still starting the others', async () => {
    const later = pendingOutput()
    // Throws synchronously instead of returning a rejected promise, so a plain loop over the
    // outputs would stop here and never reach the second one.
    const thrower: FeedbackOutput = () => {
      throw new Error('broken output')
    }
    const repository = new SupportRepository([thrower, later.output], pkg, device)
    const sending = repository.sendSupportRequest('x')
    await flush()
    expect(later.received).toHaveLength(1)
    later.resolve()
    await expect(sending).rejects.toThrow('broken output')
  })

  it('works the device tags out once', async () => {
    // The device is given as a function here, not as a ready value, so its calls can be counted
    // across two sends.
    const read = vi.fn(() => Promise.resolve(device))
    const repository = new SupportRepository([() => Promise.resolve()], pkg, read)
    await repository.sendSupportRequest('a')
    await repository.sendSupportRequest('b')
    expect(read).toHaveBeenCalledTimes(1)
  })
})
