// The recolouring of a scene while its elements are edited: one MobX reaction per painting job, each observing
// only its own elements' statuses, so a change repaints exactly the shape it concerns.
import { reaction } from 'mobx'
import { cssColor } from '#/uikit/color/argb.ts'
import type { BodyScene } from '../../body_scheme/body_scene.ts'
import type { DefectPartConfiguration } from '../../body_scheme/part_configuration.ts'
import { CarSchemaMode, highestSchemaPartStatus, type SchemaPartStatus } from '../../body_scheme/part_status.ts'
import type { BoltShade } from '../../body_scheme/scene_names.ts'
import { paintJobs, ShadedPainter, ShapePainter } from '../../body_scheme/scene_painting.ts'
import { SchemaPartFill, schemaPartStatusFill } from '../../body_scheme/status_presentation.ts'

/**
 * These fills apply only to shaded jobs in wizard mode; other jobs use the single fill chosen in
 * paintScene.
 */
const SHADE_FILL: Readonly<Record<BoltShade, SchemaPartFill>> = {
  light: SchemaPartFill.wizardBackgroundLightColor,
  semi: SchemaPartFill.wizardBackgroundSemiDarkColor,
  dark: SchemaPartFill.wizardBackgroundDarkColor,
}

/**
 * A numeric colour is converted to CSS text, while a string is passed on unchanged.
 */
function fillText(status: SchemaPartStatus, fill: SchemaPartFill, initial: string): string {
  const colour = schemaPartStatusFill(status, fill, initial)
  return typeof colour === 'number' ? cssColor(colour) : colour
}

/** Paints every job now and on each status change; the result stops the reactions. */
export function paintScene(
  scene: BodyScene,
  configurations: readonly DefectPartConfiguration[],
  mode: CarSchemaMode,
): () => void {
  // The map is built once per call, so configurations added to the list later are not painted. If
  // two share an identity, the later one wins.
  const byIdentity = new Map(configurations.map((c) => [c.identity, c]))
  const fill = mode === CarSchemaMode.wizard ? SchemaPartFill.wizardBackgroundColor : SchemaPartFill.background
  const statusOf = (identity: string) => byIdentity.get(identity)?.status
  const disposers = paintJobs(configurations.map((c) => c.identity)).map((job) => {
    if (job.kind === 'group') {
      const painter = new ShapePainter(scene, job.shape)
      // Identities without a configuration are dropped, so the group's status comes from the
      // members present.
      const members = job.identities.flatMap((id) => byIdentity.get(id) ?? [])
      // The first function reads every member's status, so a change in any of them recomputes the
      // highest. The shape is repainted only if that result differs: a member turning from normal
      // to warning changes nothing while another is already critical.
      return reaction(
        () => highestSchemaPartStatus(members.map((c) => c.status)),
        (status) => painter.paint((initial) => fillText(status, fill, initial)),
        { fireImmediately: true },
      )
    }
    // Outside the wizard a shaded job falls through to the plain painter below and gets one fill.
    if (job.kind === 'shaded' && mode === CarSchemaMode.wizard) {
      const painter = new ShadedPainter(scene)
      return reaction(
        () => statusOf(job.identity),
        (status) => {
          // The status is undefined when no configuration has this identity; the shape then keeps
          // its present fill.
          if (status !== undefined) painter.paint((initial, shade) => fillText(status, SHADE_FILL[shade], initial))
        },
        { fireImmediately: true },
      )
    }
    const painter = new ShapePainter(scene, job.shape)
    return reaction(
      () => statusOf(job.identity),
      (status) => {
        if (status !== undefined) painter.paint((initial) => fillText(status, fill, initial))
      },
      { fireImmediately: true },
    )
  })
  // The caller must run this when the scene is discarded, or the reactions keep following the
  // statuses. It stops later repaints but leaves the colours already painted.
  return () => {
    for (const dispose of disposers) dispose()
  }
}
