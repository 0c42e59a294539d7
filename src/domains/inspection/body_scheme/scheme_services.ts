// The app-wide services of the body scheme: the one scene loader (its renderer loads with the first scheme) and
// the scheme's session state (the paint-thickness switch, identities already reported as unknown).
import { action, makeObservable, observable } from 'mobx'
import { logWarn } from '#/logger/logger.ts'
import { InjectionToken, locator, type ServiceLocator } from '#/platform/locator/service_locator.ts'
import { StandIn } from '#/platform/locator/stand_in.ts'
import type { BodyScene } from './body_scene.ts'
import type { SceneArtboard } from './scene_names.ts'

/** A scene the view can put on screen. */
export interface MountableBodyScene extends BodyScene {
  readonly element: Element
}

export interface SchemeSceneLoader {
  load(artboard: SceneArtboard, shown?: readonly string[]): Promise<MountableBodyScene>
}

export const BodySceneLoaderToken = new InjectionToken<SchemeSceneLoader>('BodySceneLoader')

/** The SVG loader, fetched with the first scheme shown; it parses each artboard once for the whole app. */
export function bodySceneLoaderStandIn(): SchemeSceneLoader {
  const standIn = new StandIn(
    'BodySceneLoader',
    async () => new (await import('./svg_body_scene.ts')).SvgBodySceneLoader(),
  )
  return { load: (artboard, shown) => standIn.call((loader) => loader.load(artboard, shown)) }
}

/** Lasts while the app runs; nothing of it is stored. */
export class BodySchemeSession {
  /** Paint-thickness readings on the scheme's controls instead of status circles. */
  lkpVisible = false
  private readonly reported = new Set<string>()

  constructor() {
    makeObservable<BodySchemeSession>(this, { lkpVisible: observable, changeLkpVisibility: action })
  }

  changeLkpVisibility(visible: boolean): void {
    this.lkpVisible = visible
  }

  /** Logs, once per identity, a car element that has no place on the scene; the stage lists it instead. */
  reportUnknown(identity: string): void {
    if (this.reported.has(identity)) return
    this.reported.add(identity)
    logWarn('Body scheme: a car element has no place on the scene and is listed instead', {
      context: { identity },
    })
  }
}

export const BodySchemeSessionToken = new InjectionToken<BodySchemeSession>('BodySchemeSession')

/** Registers the scheme's services unless they are there already (start-up registers them; a lone screen may not). */
export function registerBodySchemeServices(into: Pick<ServiceLocator, 'lazyPut'>): void {
  into.lazyPut(BodySceneLoaderToken, bodySceneLoaderStandIn)
  into.lazyPut(BodySchemeSessionToken, () => new BodySchemeSession())
}

export function bodySchemeSession(from: ServiceLocator = locator): BodySchemeSession {
  if (!from.isRegistered(BodySchemeSessionToken))
    from.appWide(() => {
      registerBodySchemeServices(from)
    })
  return from.find(BodySchemeSessionToken)
}

export function bodySceneLoader(from: ServiceLocator = locator): SchemeSceneLoader {
  if (!from.isRegistered(BodySceneLoaderToken))
    from.appWide(() => {
      registerBodySchemeServices(from)
    })
  return from.find(BodySceneLoaderToken)
}
