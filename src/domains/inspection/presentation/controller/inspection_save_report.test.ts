// The crash report of a save says, item by item, what the saved inspection held.
import { readAnswer } from '#/test/domains/inspection/json/test_support.ts'
import { realisticInspectionAnswer, UNKNOWN_ITEM_IDENTITY } from '#/test/domains/inspection/realistic_inspection.ts'
import { inspectionSaveExtras } from './inspection_save_report.ts'

describe('the save report', () => {
  it('names every stored item the template still has, body elements with their parts, and no other', () => {
    const inspection = readAnswer(realisticInspectionAnswer('finished'))
    const model = inspection.controller
    // The report skips a stored item whose identity has no controller in the model, so the
    // expected keys are filtered the same way.
    const known = [...inspection.rawItems.keys()].filter((identity) => model.controllers.has(identity))
    // A body element adds three keys beside its own: identity `x` also gives `x-photos`, `x-pw`
    // and `x-comment`.
    const parts = model.defectControllers
      .filter((defect) => inspection.rawItems.has(defect.identity))
      .flatMap((defect) => ['-photos', '-pw', '-comment'].map((suffix) => defect.identity + suffix))

    const extra = inspectionSaveExtras(inspection)

    // Proves the stored items include one unknown to the template; otherwise the exact key
    // comparison below could not show that such an item is left out.
    expect(inspection.rawItems.has(UNKNOWN_ITEM_IDENTITY)).toBe(true)
    expect(Object.keys(extra).sort()).toEqual([...known, ...parts].sort())
    expect(Object.values(extra).some((value) => value === true)).toBe(true)
  })
})
