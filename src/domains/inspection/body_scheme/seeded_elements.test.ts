// The demo's car elements must colour on the scheme: each seeded element kind has to read as that kind from
// its identity, or its status would stay blank whatever the inspector enters.
import { type Json, realisticTemplate } from '#/test/domains/inspection/realistic_inspection.ts'
import { defectItemTypeFromIdentity } from './part_status.ts'

const KIND_OF_UI: Readonly<Record<string, string>> = {
  bodyElement: 'body',
  glassElement: 'glass',
  wheelElement: 'wheel',
  interiorElement: 'unknown',
  interiorSpecificElement: 'unknown',
}

function carElements(json: Json, found: [string, string][] = []): [string, string][] {
  if (Array.isArray(json)) for (const child of json) carElements(child, found)
  else if (json !== null && typeof json === 'object') {
    const { ui, identity } = json
    if (typeof ui === 'string' && typeof identity === 'string' && ui in KIND_OF_UI) found.push([identity, ui])
    for (const child of Object.values(json)) carElements(child, found)
  }
  return found
}

it('every seeded car element reads as the kind it is seeded as', () => {
  const elements = carElements(realisticTemplate())
  expect(elements).not.toEqual([])
  const misread = elements.filter(([identity, ui]) => defectItemTypeFromIdentity(identity) !== KIND_OF_UI[ui])
  expect(misread).toEqual([])
})
