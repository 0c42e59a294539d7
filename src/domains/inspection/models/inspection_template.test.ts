// @vitest-environment node
import { autorun } from 'mobx'
import { BooleanController } from '../controllers/boolean_controller.ts'
import { CommentController } from '../controllers/comment_controller.ts'
import { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import { StringController } from '../controllers/string_controller.ts'
import { FakeUploadQueue, FakeUploadTask } from '#/test/domains/inspection/controllers/upload_queue_fake.ts'
import { RequiredItemState } from './inspection_enums.ts'
import {
  InspectionStageIcon,
  InspectionTemplate,
  InspectionTemplateGroup,
  type InspectionTemplateItem,
  InspectionTemplateStage,
  InspectionTemplateSubGroup,
  ItemBoolean,
  ItemComment,
  ItemPhotoCapturer,
  ItemPhotoCapturerIcon,
  ItemString,
} from './inspection_template.ts'

/**
 * Exercises the template tree: which items a read-only inspection hides, how required items are
 * counted, how identities map to controllers and how a title picks the stage kind. The small
 * builders wrap real controllers in items, and only the uploading side is faked, with one queue
 * shared by the photo slots. The loaded helper has to run before visibility is checked, because
 * hiding depends on the readonly flag it sets.
 */
const queue = new FakeUploadQueue()
const photo = (identity: string, isRequired = false) =>
  new ItemPhotoCapturer(
    identity,
    'Фото',
    new InspectionPhotoController({
      slotId: identity,
      identity,
      title: 'Фото',
      isRequired,
      taskFactory: (file) => new FakeUploadTask(file.path),
      uploadQueue: queue,
    }),
    ItemPhotoCapturerIcon.extFront,
  )
const text = (identity: string, isRequired = false) =>
  new ItemString(identity, 'Текст', new StringController(identity, isRequired, 'Текст', 50))
const comment = (identity: string) =>
  new ItemComment(identity, 'Комментарий', new CommentController(identity, false, 'Комментарий'))
const yesNo = (identity: string, isRequired = false) =>
  new ItemBoolean(identity, 'Да/нет', new BooleanController(null, identity, isRequired, 'Да/нет'))

const subGroup = (...items: InspectionTemplateItem[]) => new InspectionTemplateSubGroup(items, 'list')
const stageOf = (title: string, ...subGroups: InspectionTemplateSubGroup[]) =>
  new InspectionTemplateStage(
    title,
    [new InspectionTemplateGroup('Группа', subGroups)],
    InspectionStageIcon.body,
    false,
  )

/** Every item starts from an empty stored value, as the reader leaves items the server did not fill. */
function loaded(items: readonly InspectionTemplateItem[], readonly: boolean): void {
  for (const i of items) {
    const c = i.itemMeta().controller
    c.deserialize({})
    c.readonly = readonly
  }
}

describe('hidden items and empty groups', () => {
  it('hides empty items of a finished inspection except photo slots', () => {
    const texts = subGroup(text('a'), comment('b'), yesNo('c'))
    const withPhoto = subGroup(text('d'), photo('e'))
    // Read-only is the condition that lets an empty item hide; with false here no item would be
    // hidden.
    loaded([...texts.items, ...withPhoto.items], true)
    expect(texts.isEmpty).toBe(true)
    // The photo slot is just as empty as the text beside it, but it is shown in read-only mode, so
    // one visible child keeps the sub-group from being empty.
    expect(withPhoto.isEmpty).toBe(false)
    expect(withPhoto.notEmptyChildren.map((i) => i.itemMeta().identity)).toEqual(['e'])
    // Emptiness climbs the tree: a group is empty only when each of its sub-groups is, so adding
    // the one with a photo flips the result.
    expect(new InspectionTemplateGroup('Г', [texts]).isEmpty).toBe(true)
    expect(new InspectionTemplateGroup('Г', [texts, withPhoto]).isEmpty).toBe(false)
  })

  it('does not watch the values of an inspection in progress, and does once it is read-only', () => {
    const texts = subGroup(text('a'), comment('b'))
    loaded(texts.items, false)
    const shown: number[] = []
    // An autorun runs once at creation, so the list already holds one entry before any edit.
    const stop = autorun(() => {
      shown.push(texts.notEmptyChildren.length)
    })
    const [first] = texts.items
    const typed = first?.itemMeta().controller as StringController
    typed.value = 'x'
    typed.value = 'xy'
    // The hidden check stops at the readonly flag and never reads the values, so the two edits
    // cause no re-run. A second entry here would mean the values are being watched.
    expect(shown).toEqual([2])
    stop()

    loaded(texts.items, true)
    // Set before the second autorun starts, so its first run sees one filled text and one hidden
    // empty comment, giving 1.
    typed.value = 'x'
    const read: number[] = []
    const stopRead = autorun(() => {
      read.push(texts.notEmptyChildren.length)
    })
    typed.value = null
    // In read-only mode the check does reach the value, so clearing the text re-runs the reaction
    // and leaves 0 visible items.
    expect(read).toEqual([1, 0])
    stopRead()
  })

  it('hides nothing while the inspection is in progress, and a sub-group without items is empty', () => {
    const texts = subGroup(text('a'), comment('b'))
    loaded(texts.items, false)
    expect(texts.isEmpty).toBe(false)
    // A check over no items holds trivially, so this sub-group is empty whatever the readonly
    // state.
    expect(subGroup().isEmpty).toBe(true)
  })
})

describe('required items', () => {
  it('counts an untouched required item as required, neither good nor invalid', () => {
    const untouched = text('a', true)
    const answered = yesNo('b', true)
    const cleared = text('c', true)
    const items = [untouched, answered, cleared, text('d')]
    loaded(items, false)
    answered.controller.value = true
    cleared.controller.value = 'x'
    // Filling and then clearing is what sets this item apart from the untouched one: both end up
    // empty, but only the edited one becomes invalid.
    cleared.controller.value = null
    const sg = subGroup(...items)
    const stage = stageOf('Кузов', sg)
    expect(untouched.controller.currentRequiredItemState).toBe(RequiredItemState.none)
    // Items a, b and c are required and d is not, giving 3; only b holds a valid answer, giving 1.
    expect([stage.requiredItemsCount, stage.requiredGoodItemsCount]).toEqual([3, 1])
    expect(items.map((i) => i.isInvalid)).toEqual([false, false, true, false])
    expect(sg.hasInvalidItems).toBe(true)
  })
})

describe('the template', () => {
  it('maps identities to controllers across stages, a repeated identity taking the later controller in place', () => {
    const first = text('a')
    const repeat = text('a')
    const template = new InspectionTemplate(1, [
      stageOf('Один', subGroup(first, photo('p'))),
      stageOf('Два', subGroup(yesNo('b'), repeat)),
    ])
    // Setting an existing map key keeps its position, so a stays first although its controller now
    // comes from the second stage.
    expect([...template.controllers.keys()]).toEqual(['a', 'p', 'b'])
    expect(template.controllers.get('a')).toBe(repeat.controller)
    template.clear()
    expect([template.stages.length, template.controllers.size]).toEqual([0, 0])
  })

  it('has nothing to count without stages, and only the shared empty template is empty', () => {
    const none = new InspectionTemplate(5, [])
    // Emptiness is decided by object identity, not content: a template with no stages still counts
    // as not empty unless it is the shared instance.
    expect([none.controllers.size, none.isNotEmpty, InspectionTemplate.empty.isNotEmpty]).toEqual([0, true, false])
  })

  // The title is compared exactly, so the trailing space in the second row is enough to lose the
  // photo stage.
  it.each([
    ['Фотографии', true, false],
    ['Фотографии ', false, false],
    ['Комплектация', false, true],
  ])('takes the stage titled "%s" as photo stage %s, equipment stage %s', (title, photoStage, equipment) => {
    const stage = stageOf(title)
    expect([stage.isPhotoStage, stage.isEquipmentStage]).toEqual([photoStage, equipment])
  })
})
