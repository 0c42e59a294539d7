// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { PLAIN_DICTIONARIES } from '../seed/dictionaries.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import { issueAccessToken } from './auth.ts'
import { isCatalogueDictionary } from './catalogue_values.ts'

const server = freshServerEachTest()

interface Template {
  items: {
    name: string
    type: string
    label: string
    required: boolean
    /**
     * Both lists are optional, and so is dependsOn itself; the tests treat an absent one as having
     * no parents.
     */
    dependsOn?: { required?: string[]; optional?: string[] }
  }[]
  /**
   * Each group holds a nested list of field names, which the layout test flattens by one level.
   */
  template: { key: string; fields: string[][] }[]
}

/**
 * Fetches the template over HTTP as a signed-in manager and checks the status and the echoed key,
 * so a failing route shows up here and not as a confusing error in a test.
 */
async function template(): Promise<Template> {
  const res = await server.app.inject({
    url: '/v1/key-value-shared/mobile-appraisal-create-template',
    headers: {
      host: 'api.kelvana.localhost:4010',
      authorization: `Bearer ${issueAccessToken(SEED_ACCOUNTS.manager.id, 3600)}`,
    },
  })
  expect(res.statusCode).toBe(200)
  const body = res.json<{ key: string; value: Template }>()
  expect(body.key).toBe('mobile-appraisal-create-template')
  return body.value
}

// Served by the platform itself, not by a dictionary.
const OWN_LISTS = new Set(['dealer', 'appraiser', 'salesManager'])

describe('the appraisal form template', () => {
  it('lays out only fields it describes, each once', async () => {
    const { items, template: groups } = await template()
    const names = new Set(items.map((i) => i.name))
    // Names serve as keys in the tests below, so a repeated one would hide an item.
    expect(names.size).toBe(items.length)
    // 'options' may stand in the layout without an item that describes it, so it is taken out
    // before both checks.
    const laidOut = groups.flatMap((g) => g.fields.flat()).filter((n) => n !== 'options')
    // Comparing the leftovers with an empty list makes a failure print the undescribed names.
    expect(laidOut.filter((n) => !names.has(n))).toEqual([])
    expect(new Set(laidOut).size).toBe(laidOut.length)
  })

  it('names parents that exist, listed before the field they narrow', async () => {
    const { items } = await template()
    // Maps each name to its index in the list, so "listed before" becomes a comparison of two
    // numbers.
    const position = new Map(items.map((item, i) => [item.name, i]))
    for (const item of items) {
      for (const parent of [...(item.dependsOn?.required ?? []), ...(item.dependsOn?.optional ?? [])]) {
        // A parent missing from the items has no position and fails as well, so this covers
        // existence and order together. The message names the pair, since one test walks through
        // them all.
        expect(position.get(parent), `${item.name} <- ${parent}`).toBeLessThan(position.get(item.name) ?? -1)
      }
    }
  })

  it('gives every list field values: a plain dictionary at the root, the catalogue below it', async () => {
    const { items } = await template()
    const unserved = items
      .filter((i) => (i.type === 'dict' || i.type === 'entity') && !OWN_LISTS.has(i.name))
      .filter((i) => {
        // Required and optional parents count alike: one required parent and no optional list
        // gives 1 + 0 > 0, so the field must be a catalogue dictionary. With a sum of 0 it must be
        // a key of PLAIN_DICTIONARIES.
        const hasParents = (i.dependsOn?.required?.length ?? 0) + (i.dependsOn?.optional?.length ?? 0) > 0
        return hasParents ? !isCatalogueDictionary(i.name) : PLAIN_DICTIONARIES[i.name] === undefined
      })
      .map((i) => i.name)
    expect(unserved).toEqual([])
  })

  it('requires the fields an appraisal cannot be created without', async () => {
    const { items } = await template()
    const required = items.filter((i) => i.required).map((i) => i.name)
    // arrayContaining lets the template require further fields; it fails just when one of these
    // six is missing.
    expect(required).toEqual(
      expect.arrayContaining(['dealer', 'contractType', 'vehicleType', 'brand', 'model', 'creationYear']),
    )
  })
})
