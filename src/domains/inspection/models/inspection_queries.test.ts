// @vitest-environment node
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { appraisalResponseJson, dictionariesJson } from '#/test/domains/appraisals/test_fixtures.ts'
import { documentJson } from '#/test/domains/inspection/controllers/test_fixtures.ts'
import { readAnswer } from '#/test/domains/inspection/json/test_support.ts'
import { realisticInspectionAnswer } from '#/test/domains/inspection/realistic_inspection.ts'
import { FileUploadStatus } from './file_upload_status.ts'
import { InspectionAppraisalProxy } from './inspection_appraisal_proxy.ts'
import { RequiredItemState } from './inspection_enums.ts'
import {
  ClearPhotoControllers,
  InspectionItemsExt as Q,
  InspectionTemplateExt,
  RequiredItems,
} from './inspection_queries.ts'

/**
 * Throws on a missing index, so a list shorter than expected stops the test there and no undefined
 * travels on into an assertion.
 */
function at<T>(list: readonly T[], index: number): T {
  const found = list[index]
  if (found === undefined) throw new Error(`no element ${String(index)}`)
  return found
}

/**
 * A maximum of 3 yields three photo slots, filled or not. Their identities count from zero, so
 * 'extra-1' is the second slot.
 */
const photosItem = {
  ui: 'additionalPhotos',
  identity: 'extra',
  title: 'Дополнительно',
  required: false,
  photos: { max: 3 },
}
const videoItem = { ui: 'itemVideo', identity: 'walkaround', title: 'Видео', required: false }

/**
 * Builds an inspection from just the given stages, each with a single grid subgroup, while the
 * remaining inspection fields come from the realistic answer. Items default to none, so slots
 * start without photos. Every stage gets the same icon, which leaves the title as the only stage
 * field, apart from its items, that differs.
 */
function small(stages: { title: string; items: Record<string, unknown>[] }[], items: Record<string, unknown> = {}) {
  const answer = realisticInspectionAnswer('progress')
  return readAnswer({
    ...answer,
    template: {
      id: 1,
      stages: stages.map((s) => ({
        title: s.title,
        icon: 'photos',
        groupsOrTabs: [{ subGroups: [{ behavior: 'grid', items: s.items }] }],
      })),
    },
    inspection: { ...answer.inspection, items },
  })
}

describe('upload counts', () => {
  it('counts failed, queued and uploaded photos and videos apart', () => {
    const inspection = small([{ title: 'Фотографии', items: [photosItem, videoItem] }])
    const slots = inspection.controller.photoControllers
    const [failed, queued, uploaded] = [at(slots, 0), at(slots, 1), at(slots, 2)]
    failed.uploadStatus.value = FileUploadStatus.error(new Error('нет сети'), null)
    queued.uploadStatus.value = FileUploadStatus.uploading(1, 4)
    uploaded.uploadStatus.value = FileUploadStatus.loaded
    // The filled count is 3 because failed and queued photos count as well as uploaded ones. It
    // follows the upload status, since none of these slots was given a photo, and the untouched
    // video adds nothing.
    expect([
      Q.imageInQueueCount(inspection),
      Q.imageUploadErrorCount(inspection),
      Q.totalFilledFilesCount(inspection),
    ]).toEqual([1, 1, 3])

    queued.uploadStatus.value = FileUploadStatus.loaded
    failed.uploadStatus.value = FileUploadStatus.loaded
    expect([Q.hasUploadingOrErrorFiles(inspection), Q.hasErrorFiles(inspection)]).toEqual([false, false])
    // With all photos loaded, one failed video is enough to turn both checks true. A failed file
    // is not a queued one, so the queue count stays 0.
    at(inspection.controller.videoControllers, 0).uploadStatus.value = FileUploadStatus.error(new Error('413'), null)
    expect([
      Q.hasUploadingOrErrorFiles(inspection),
      Q.hasErrorFiles(inspection),
      Q.totalFilesInQueueCount(inspection),
    ]).toEqual([true, true, 0])
  })
})

describe('required items', () => {
  it('takes an untouched or invalid required item as unanswered, and only a valid one as answered', () => {
    const inspection = readAnswer(realisticInspectionAnswer('progress'))
    const required = RequiredItems.requiredItems(inspection)
    expect(required.length).toBeGreaterThan(0)
    // Everything is made valid first, so that the loop below changes a single item and shows that
    // one unanswered item decides the result.
    for (const c of required) c.setRequiredItemState(RequiredItemState.valid)
    expect(RequiredItems.hasEmptyRequiredItems(inspection)).toBe(false)
    for (const state of [RequiredItemState.none, RequiredItemState.invalid]) {
      required[0]?.setRequiredItemState(state)
      expect(RequiredItems.hasEmptyRequiredItems(inspection)).toBe(true)
    }
    // The only item here is optional: the list of required items is empty, and an empty list
    // counts as nothing left to answer.
    const none = small([{ title: 'Фотографии', items: [photosItem] }])
    expect([RequiredItems.requiredItems(none), RequiredItems.hasEmptyRequiredItems(none)]).toEqual([[], false])
  })
})

describe('photo stage and clearing slots', () => {
  it('finds the first photo stage with its index', () => {
    // Two stages carry the photo title, at indexes 1 and 2, so the expected index 1 shows that the
    // first match wins.
    const inspection = small([
      { title: 'Кузов', items: [] },
      { title: 'Фотографии', items: [videoItem] },
      { title: 'Фотографии', items: [] },
    ])
    const found = InspectionTemplateExt.photoStageIndexed(inspection.template)
    expect([found?.index, found?.stage]).toEqual([1, inspection.template.stages[1]])
    // This stage has the 'photos' icon as well, yet it is not taken for a photo stage: the icon
    // alone does not decide.
    expect(InspectionTemplateExt.hasPhotoStage(small([{ title: 'Кузов', items: [] }]).template)).toBe(false)
  })

  it('clears only the slots named', () => {
    // Two documents for three slots: the first two are filled and the last stays empty.
    const inspection = small([{ title: 'Фотографии', items: [photosItem] }], {
      extra: { photos: [documentJson('a'), documentJson('b')] },
    })
    const slots = inspection.controller.photoControllers
    expect(slots.map((s) => s.isEmpty)).toEqual([false, false, true])
    // An identity that matches no slot is passed over without an error, and the first photo, which
    // is not named, stays.
    ClearPhotoControllers.clearPhotoControllersWithIdentities(inspection, new Set(['extra-1', 'nowhere']))
    expect(slots.map((s) => s.isEmpty)).toEqual([false, true, true])
  })
})

describe('the appraisal view', () => {
  it.each([
    [[{ value: 12, title: '1.6 MT (106 л.с.)' }], true],
    [[], false],
  ])('with modification %j allows the question wizard: %s', (modificationType, available) => {
    // Replaces only the modification dictionary, so the difference between the two rows comes from
    // whether that list has an entry.
    const json = { ...appraisalResponseJson(), dictionaryValueMeta: { ...dictionariesJson(), modificationType } }
    const proxy = new InspectionAppraisalProxy(AppraisalResponse.fromJson(json))
    expect(proxy.isDazavuruAvailable).toBe(available)
    expect(proxy.id).toBe(AppraisalResponse.fromJson(json).appraisal.id)
  })
})
