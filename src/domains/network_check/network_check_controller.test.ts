/*
 * Feeds network statuses by hand through a Subject and checks which conditions the controller
 * makes of them. A MobX reaction collects the conditions; it does not fire for the starting value,
 * so the collected list begins empty and holds changes only. The Subject delivers synchronously,
 * so expectations can follow each status without waiting.
 */
import { reaction } from 'mobx'
import { Subject } from 'rxjs'
import { NetworkStatus } from '#/networkcheck/network_status.ts'
import { NetworkCheckController } from './network_check_controller.ts'

const good = new NetworkStatus(1, 200)
const normal = new NetworkStatus(1, 1500)
const bad = new NetworkStatus(0.8, 2500)
const down = new NetworkStatus(0, 3000)

function setUp() {
  const statuses = new Subject<NetworkStatus>()
  const controller = new NetworkCheckController({ statusSubject: statuses })
  const seen: string[] = []
  const stop = reaction(
    () => controller.condition,
    (condition) => seen.push(condition),
  )
  return { statuses, controller, seen, stop }
}

describe('NetworkCheckController', () => {
  it('is good until the first status, then follows the conditions of the statuses', () => {
    const { statuses, controller, seen } = setUp()
    controller.onInit()
    expect(controller.condition).toBe('good')
    for (const status of [bad, normal, down, good]) statuses.next(status)
    expect(seen).toEqual(['bad', 'normal', 'unreachable', 'good'])
  })

  it('equal conditions in a row are one change (different statuses of the same class included)', () => {
    const { statuses, controller, seen } = setUp()
    controller.onInit()
    statuses.next(bad)
    // Differs from bad in both numbers yet falls in the same class.
    statuses.next(new NetworkStatus(0.5, 3900))
    statuses.next(bad)
    expect(seen).toEqual(['bad'])
  })

  it('starts following on init only once, and stops on close', () => {
    const { statuses, controller, seen } = setUp()
    // A Subject does not replay, so this status is lost to a later subscriber.
    statuses.next(bad)
    expect(seen).toEqual([])
    controller.onInit()
    controller.onInit()
    statuses.next(down)
    controller.onClose()
    // A second subscription left by the repeated onInit would keep this true.
    expect(statuses.observed).toBe(false)
    statuses.next(good)
    expect(seen).toEqual(['unreachable'])
  })
})
