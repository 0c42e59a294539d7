import { Dispatch, type TypedAnalyticsEvent } from '#/analytics/events/index.ts'
import { TrvFeatureFlag, TrvFeatureToggle, TrvFeatureToggles } from '#/configuration/feature_toggles.ts'
import { logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { RangeValue } from '#/utils/range_value.ts'
import { CharacteristicsModel } from '../models/characteristics_model.ts'
import { DefectModel } from '../models/defect_model.ts'
import { DictionaryEntry } from '../models/dictionary_entry.ts'
import { DocumentModel, LocalPhoto, LocalVideo, RemoteVideo } from '../uploads/media_models.ts'
import { CommentController } from './comment_controller.ts'
import { InspectionPhotoController } from './inspection_photo_controller.ts'
import { FakeUploadQueue, FakeUploadTask } from '#/test/domains/inspection/controllers/upload_queue_fake.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { DefectController } from './defect_controller.ts'
import { inspectionReactiveContext } from './inspection_reactive_context.ts'
import { TechnicalConditionStatus } from './technical_condition_controller.ts'
import { DAMAGES, documentJson, GOOD_STATES, hoodElement } from '#/test/domains/inspection/controllers/test_fixtures.ts'
import { InspectionValueControllerChangeReporter, obfuscateValue } from './value_change_reporter.ts'

const logs = logRecorder()

function changeLogging(enabled: boolean): void {
  TrvFeatureToggles.init([new TrvFeatureToggle(TrvFeatureFlag.inspectionControllerChangeLogging, enabled, '')])
}

/**
 * Keeps item, before and after of each event as a triple, so a whole run can be compared in order.
 */
function reported() {
  const sent: [string, string, string][] = []
  const dispatch = vi.spyOn(Dispatch, 'dispatch').mockImplementation((event: TypedAnalyticsEvent) => {
    const f = event.fields as { item: string; valueBefore: string; valueAfter: string }
    sent.push([f.item, f.valueBefore, f.valueAfter])
  })
  return { sent, dispatch }
}

function hood(): DefectController {
  const defect = hoodElement([
    new InspectionPhotoController({
      slotId: 'hood-0',
      identity: 'hood',
      title: 'Капот 1',
      taskFactory: (file) => new FakeUploadTask(file.path),
      uploadQueue: new FakeUploadQueue(),
    }),
  ])
  // The read happens before any reporter spies, so the writes it makes do not count as reported
  // changes.
  defect.deserialize({}, { inspectionId: 4 })
  return defect
}

// Toggles outlive a test; without this, logging switched on by one would still be on in the next.
afterEach(() => {
  TrvFeatureToggles.init([])
})

describe('obfuscateValue', () => {
  const document = DocumentModel.fromJson(documentJson('p1'))
  const entry = (isChecked: boolean) => new DictionaryEntry({ value: 7, title: 'Течь', isChecked })
  const selected = CharacteristicsModel.fromJson([1], DAMAGES)

  // An empty array passes the element check trivially, hence 'empty'. Numbers stay readable: a
  // range from null to 250 gives 'null - 250'. Lists join the texts of their elements, so two
  // checks of value 7 give '7: true, 7: false'. A Map matches no branch and falls through to its
  // constructor's name.
  it.each<[string, unknown, string]>([
    ['none', null, 'null'],
    ['a boolean', false, 'false'],
    ['a number', 120000, '120000'],
    ['an empty text', '', 'empty'],
    ['a text', 'Скол', 'not-empty'],
    ['no photos', [], 'empty'],
    ['photos', [new LocalPhoto('/a.jpg', 'camera'), document], `/a.jpg, ${document?.previewUrl ?? ''}`],
    ['checks', [entry(true), entry(false)], '7: true, 7: false'],
    ['nothing selected', CharacteristicsModel.fromJson([], DAMAGES), 'empty'],
    ['a selection', selected, 'not-empty'],
    ['an unmarked element', new DefectModel(), 'empty'],
    ['a good element', new DefectModel({ positives: CharacteristicsModel.fromJson([10], GOOD_STATES) }), 'positive'],
    ['a damaged element', new DefectModel({ negatives: selected }), 'negative'],
    ['no thickness', RangeValue.empty, 'empty'],
    ['a thickness', new RangeValue(null, 250), 'null - 250'],
    ['a status', TechnicalConditionStatus.negative, 'negative'],
    ['a video without address', new RemoteVideo(null), 'null'],
    ['an uploaded video', new RemoteVideo('https://v/1.mp4'), 'not-empty'],
    ['a local video', new LocalVideo('/v.mp4', 'camera'), 'not-empty'],
    ['anything else', new Map(), 'Map'],
  ])('%s reads as %j', (_, value, text) => {
    expect(obfuscateValue(value)).toBe(text)
  })
})

describe('InspectionValueControllerChangeReporter', () => {
  it('with change logging off registers nothing and sends nothing', () => {
    changeLogging(false)
    const { sent } = reported()
    const reporter = new InspectionValueControllerChangeReporter(inspectionReactiveContext(), 4)
    // Returns before spying because the toggle is off, so the note's write below finds no spy on
    // the context.
    reporter.setup()
    const note = new CommentController('note', false, 'Комментарий')
    note.deserialize({ comment: '' })
    note.value = 'Скол'
    reporter.dispose()
    expect(inspectionReactiveContext().isSpyEnabled).toBe(false)
    expect(sent).toEqual([])
  })

  it('reports the shapes of every change under the item identity, until disposed', () => {
    changeLogging(true)
    const defect = hood()
    const photo = DocumentModel.fromPick(JsonPick.of(documentJson('p7')))
    const note = new CommentController('note', false, 'Комментарий')
    // Starts the note from an empty string, so its first row reads 'empty' and not 'null'.
    note.deserialize({ comment: '' })
    const { sent, dispatch } = reported()
    const reporter = new InspectionValueControllerChangeReporter(inspectionReactiveContext(), 4)
    reporter.setup()
    // The second call finds a disposer already kept and returns; a second spy would double the
    // rows below.
    reporter.setup()

    note.value = 'Скол у края'
    // Leaves no row: the thickness part has no identity, and `report` drops updates with an empty
    // name.
    defect.paintworkController.onMinChanged('120')
    defect.commentController.value = 'Перекрашен'
    defect.setPositive()
    defect.setNegative(CharacteristicsModel.fromJson([2], DAMAGES).entries)
    // One call, two rows: the slot goes from null to the photo, the photo list from empty to a
    // list of one. The slot was built with the identity 'hood', so both carry it.
    defect.photosController.setPhotos([photo])
    reporter.dispose()
    // Written after `dispose`, so a seventh row would mean the spy is still attached.
    note.value = ''

    expect(sent).toEqual([
      ['note', 'empty', 'not-empty'],
      ['hood', 'null', 'not-empty'],
      ['hood', 'empty', 'positive'],
      ['hood', 'positive', 'negative'],
      ['hood', 'null', photo.previewUrl],
      ['hood', 'empty', photo.previewUrl],
    ])
    expect((dispatch.mock.calls[0]?.[0] as TypedAnalyticsEvent).fields).toEqual({
      inspectionId: 4,
      version: 0,
      item: 'note',
      valueBefore: 'empty',
      valueAfter: 'not-empty',
    })
  })

  it('without an inspection id it stays idle; a failing report is logged and the write goes on', () => {
    changeLogging(true)
    const idle = new InspectionValueControllerChangeReporter(inspectionReactiveContext(), null)
    idle.setup()
    expect(inspectionReactiveContext().isSpyEnabled).toBe(false)

    logs.clear()
    vi.spyOn(Dispatch, 'dispatch').mockImplementation(() => {
      throw new Error('analytics down')
    })
    const reporter = new InspectionValueControllerChangeReporter(inspectionReactiveContext(), 4)
    reporter.setup()
    const note = new CommentController('note', false, 'Комментарий')
    // The controller reports to spies before it stores the value, so an error escaping the
    // reporter could stop this write; `report` catches it.
    note.value = 'x'
    reporter.dispose()
    expect(note.value).toBe('x')
    // One message, not two: the write also reports an 'action' event, which `report` skips before
    // dispatching.
    expect(logs.of('error').map((e) => e.message)).toEqual(['Reporting an inspection value change failed'])
  })
})
