// One artboard of the body scene, scaled to its box, with a part control per element over it. Each element's shape
// is recoloured in place by a reaction on that element's status alone: a change repaints one fill, never the scene.
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { logError } from '#/logger/logger.ts'
import { computeConstraints, type ScenePoint, type SchemaViewportConstraints } from '../../body_scheme/body_scene.ts'
import type { DefectPartConfiguration } from '../../body_scheme/part_configuration.ts'
import type { CarSchemaMode } from '../../body_scheme/part_status.ts'
import { artboardFor } from '../../body_scheme/scene_names.ts'
import { bodySceneLoader, type MountableBodyScene } from '../../body_scheme/scheme_services.ts'
import { paintScene } from './scene_reactions.ts'
import type { PartTapCallback } from './part_controls.ts'
import { type PlacedPart, SchemaPartWidget } from './schema_part_widget.tsx'
import styles from './car_schema.module.css'

export interface CarSchemaProps {
  /**
   * Only the list from the first render is used. To show other elements the component has to be
   * mounted anew, for example under another key.
   */
  readonly configurations: readonly DefectPartConfiguration[]
  readonly onPartTap: PartTapCallback
  /**
   * Unlike the list, this flag, the tap callback and the mode are taken from the current props on
   * every render.
   */
  readonly readonly: boolean
  readonly mode: CarSchemaMode
  /** The scene is fitted into this height too (default: the width alone decides). */
  readonly maxHeight?: number
}

/**
 * The scene exists only in the ready state, so code must narrow on `kind` before touching it. A
 * retry goes from failed back to loading.
 */
type SceneState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly scene: MountableBodyScene }
  | { readonly kind: 'failed' }

/** The box the scene fits into and its width, measured when it mounts and whenever it resizes. */
function useSceneBox(): [(element: HTMLDivElement | null) => (() => void) | undefined, number] {
  // Zero means not measured yet; the caller keeps its placeholder until the width is positive.
  const [width, setWidth] = useState(0)
  // The empty dependency list keeps this ref callback the same function across renders. A new one
  // each time would make React detach and attach it again, rebuilding the observer on every
  // render.
  const setBox = useCallback((box: HTMLDivElement | null) => {
    if (!box) return undefined
    setWidth(box.clientWidth)
    // Where the platform has no `ResizeObserver`, the width from the mount is kept and later
    // resizes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return undefined
    const observer = new ResizeObserver(() => {
      setWidth(box.clientWidth)
    })
    observer.observe(box)
    // React runs the function returned from a ref callback when the element is detached, which
    // ends the observation.
    return () => {
      observer.disconnect()
    }
  }, [])
  return [setBox, width]
}

export function CarSchema({
  configurations,
  onPartTap,
  readonly,
  mode,
  maxHeight = Number.POSITIVE_INFINITY,
}: CarSchemaProps): ReactNode {
  // Taken when the view starts, as the scene's painting is: a later list does not rebuild the painters.
  const [initial] = useState(() => configurations)
  const [state, setState] = useState<SceneState>({ kind: 'loading' })
  // Its value is never displayed; raising it changes the load effect's dependencies and so starts
  // another load.
  const [attempt, setAttempt] = useState(0)
  const [setBox, width] = useSceneBox()
  const mount = useRef<HTMLDivElement>(null)

  // Chosen once from the first list. Undefined is final for this mount, which is why the failure
  // view then offers no retry button.
  const [artboard] = useState(() => artboardFor(initial.map((c) => c.identity)))
  useEffect(() => {
    if (artboard === undefined) {
      logError(new Error('Body scheme: the element has no close-up'), null, {
        context: { identity: initial[0]?.identity ?? '' },
      })
      return
    }
    // Belongs to one run of the effect. Cleanup clears it on unmount or before a new attempt, so a
    // late result cannot set state for a load that was superseded; a late error is still logged.
    let open = true
    bodySceneLoader()
      .load(
        artboard,
        initial.map((c) => c.identity),
      )
      .then(
        (scene) => {
          if (open) setState({ kind: 'ready', scene })
        },
        (error: unknown) => {
          logError(error, null, { message: 'The body scheme could not be loaded' })
          if (open) setState({ kind: 'failed' })
        },
      )
    return () => {
      open = false
    }
  }, [initial, artboard, attempt])

  const scene = state.kind === 'ready' ? state.scene : null
  // What `paintScene` returns becomes the effect's cleanup, so the old painting is ended before a
  // new scene or mode is painted.
  useEffect(() => (scene ? paintScene(scene, initial, mode) : undefined), [scene, initial, mode])

  // Null until both the scene and a measured width exist. The two arrive in either order, and
  // everything drawn below depends on both.
  const constraints: SchemaViewportConstraints | null =
    scene && width > 0 ? computeConstraints(scene.size, width, maxHeight) : null

  // Runs after every commit, with no dependency list, because the size or the host div may have
  // changed. The SVG is placed by hand in a div that has no React children, and it is moved only
  // when it is not already there. Being a layout effect, it finishes before the browser paints.
  useLayoutEffect(() => {
    const host = mount.current
    if (!host || !scene || !constraints) return
    const svg = scene.element
    svg.setAttribute('width', String(constraints.scaledSize.width))
    svg.setAttribute('height', String(constraints.scaledSize.height))
    if (svg.parentNode !== host) host.replaceChildren(svg)
  })

  if (state.kind === 'failed' || artboard === undefined) {
    return (
      <div ref={setBox} className={styles.placeholder} role="alert">
        <span>Не удалось загрузить схему</span>
        {artboard === undefined ? null : (
          <button
            type="button"
            className={styles.retry}
            onClick={() => {
              // Both updates land in one render: the alert gives way to the loading placeholder,
              // and the raised attempt triggers the load.
              setState({ kind: 'loading' })
              setAttempt(attempt + 1)
            }}
          >
            Повторить
          </button>
        )}
      </div>
    )
  }
  if (!constraints) {
    return <div ref={setBox} className={styles.placeholder} aria-busy="true" aria-label="Схема загружается" />
  }
  // Non-null constraints already imply a scene, so the empty map only satisfies the type checker.
  const anchors = scene?.anchors() ?? new Map<string, ScenePoint>()
  // Elements without an anchor are left out of the neighbours, yet each still gets its widget
  // below, with a null anchor.
  const placed: PlacedPart[] = initial.flatMap((configuration) => {
    const anchor = anchors.get(configuration.identity)
    return anchor === undefined ? [] : [{ configuration, anchor }]
  })
  return (
    <div ref={setBox} className={styles.sceneBox}>
      <div
        className={styles.scene}
        style={{ width: constraints.scaledSize.width, height: constraints.scaledSize.height }}
        data-artboard={scene?.artboard}
      >
        <div ref={mount} className={styles.picture} aria-hidden />
        {initial.map((configuration) => (
          <SchemaPartWidget
            key={configuration.identity}
            configuration={configuration}
            anchor={anchors.get(configuration.identity) ?? null}
            neighbours={placed}
            constraints={constraints}
            readonly={readonly}
            mode={mode}
            onTap={onPartTap}
          />
        ))}
      </div>
    </div>
  )
}
