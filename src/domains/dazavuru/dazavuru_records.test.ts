/*
 * Pins the wire format of the predictor's records and the values derived from them. One sample
 * turn is read, altered key by key and written back to show what is required, what may be absent
 * and what each failure names. The later groups cover the prediction task's answers, the naming of
 * recognised options for the chat, and the photo count of the wizard's input.
 */
import { EquipmentOptionsMetadata } from '#/domains/equipments/models/equipment_options_metadata.ts'
import {
  DazavuruData,
  DazavuruMeta,
  OptionPredictionResponse,
  OptionPredictionResult,
  OptionPredictionTaskCreationResponse,
} from './dazavuru_records.ts'

/**
 * A complete turn that the cases spread and override, so each one differs from it in a single key.
 * The modification is a number here but is read as text, which is why the round trip below expects
 * '101201'.
 */
const TURN = {
  content_type: 'question',
  content: {
    equipments: [{ id: 10121, title: 'Стандарт' }],
    question: 'Есть ли люк в крыше?',
    answers: ['Есть', 'Нет'],
    path: ['Да'],
  },
  modification_id: 101201,
  predicted_options: [{ prop_name: 'ABS', prop_value: 1 }],
}

describe('DazavuruData', () => {
  it('writes back exactly its four keys in order, the modification as text and absent content as null', () => {
    const data = DazavuruData.fromJson({ ...TURN, content: { question: 'Вопрос' } })
    const json = data.toJson()
    // The key order needs its own check, since toEqual ignores the order of keys.
    expect(Object.keys(json)).toEqual(['content_type', 'content', 'modification_id', 'predicted_options'])
    expect(json).toEqual({
      content_type: 'question',
      content: { equipments: null, question: 'Вопрос', answers: null, path: null },
      modification_id: '101201',
      predicted_options: [{ prop_name: 'ABS', prop_value: 1 }],
    })
    expect(DazavuruData.fromJson(TURN).toJson()).toEqual({ ...TURN, modification_id: '101201' })
  })

  // Each row gives the altered turn and a part of the expected message: the name of the offending
  // key or the unknown text itself. A key set to undefined stands for a missing one.
  it.each([
    ['an unknown content type', { ...TURN, content_type: 'hint' }, 'Not implemented mapping for hint'],
    ['no content', { ...TURN, content: undefined }, 'content'],
    ['no modification', { ...TURN, modification_id: undefined }, 'modification_id'],
    ['no predicted options', { ...TURN, predicted_options: undefined }, 'predicted_options'],
    ['an equipment without title', { ...TURN, content: { equipments: [{ id: 1 }] } }, 'title'],
    [
      'an option value that is no integer',
      { ...TURN, predicted_options: [{ prop_name: 'A', prop_value: 'x' }] },
      'prop_value',
    ],
  ])('fails to read a turn with %s', (_name, json, message) => {
    expect(() => DazavuruData.fromJson(json)).toThrow(message)
  })

  it('appends an answer to a copy and leaves the original as it was', () => {
    const data = DazavuruData.fromJson(TURN)
    const next = data.copyWithAnswer('Есть')
    expect(next.content.path).toEqual(['Да', 'Есть'])
    expect(data.content.path).toEqual(['Да'])
    expect(next.content.question).toBe(TURN.content.question)
    // Without a path the copy starts a new one, so the first answer becomes its single entry.
    expect(DazavuruData.fromJson({ ...TURN, content: {} }).copyWithAnswer('Да').content.path).toEqual(['Да'])
  })

  // Both parts must be missing for true: an empty equipment list counts as none, while one
  // equipment or a question alone is enough for false.
  it.each([
    [{}, true],
    [{ equipments: [] }, true],
    [{ equipments: [{ id: 1, title: 'A' }] }, false],
    [{ question: 'Вопрос' }, false],
  ])('content %j has nothing recognised: %s', (content, expected) => {
    expect(DazavuruData.fromJson({ ...TURN, content }).content.noQuestionsAndEquipmentsRecognized).toBe(expected)
  })
})

describe('prediction task records', () => {
  it('reads a creation answer only with a known status', () => {
    expect(OptionPredictionTaskCreationResponse.fromJson({ task_id: 't-1', status: 'IN_PROGRESS' }).taskId).toBe('t-1')
    // The status is required although the record does not keep it, so both a missing and an
    // unknown one make the reading fail.
    expect(() => OptionPredictionTaskCreationResponse.fromJson({ task_id: 't-1' })).toThrow('status')
    expect(() => OptionPredictionTaskCreationResponse.fromJson({ task_id: 't-1', status: 'DONE' })).toThrow(
      'Not implemented OptionPredictionStatus for DONE',
    )
  })

  // The result depends on its own key and not on the status; a completed answer without one is
  // also read, as the next test does.
  it('reads a poll answer with and without its service result', () => {
    const done = OptionPredictionResponse.fromJson({ task_id: 't', status: 'COMPLETED', service_result: TURN })
    expect(done.serviceResult?.content.question).toBe(TURN.content.question)
    expect(OptionPredictionResponse.fromJson({ task_id: 't', status: 'IN_PROGRESS' }).serviceResult).toBeNull()
  })

  it('names a dictionary option by its variant and skips values it cannot name', () => {
    const metadata = new EquipmentOptionsMetadata({
      estimatorOptionsMapping: {},
      options: [
        { name: 'abs', title: 'ABS', dataType: 'bool', type: 'option', priority: 1 },
        {
          name: 'climate',
          title: 'Климат',
          dataType: 'dictionary',
          type: 'option',
          priority: 2,
          variants: [{ id: 202, title: 'Климат-контроль однозонный' }],
        },
      ],
    })
    const response = OptionPredictionResponse.fromJson({ task_id: 't', status: 'COMPLETED' })
    const options = new Map<string, unknown>([
      ['climate', 202],
      ['abs', true],
      ['climate2', 1],
    ])
    // The texts follow the order of the value map and not the priorities, so climate comes before
    // abs. Variant 202 gives its own title, abs gives the option's title, and climate2 has no
    // description and is dropped.
    expect(new OptionPredictionResult(response, metadata, options).localizedOptions).toEqual([
      'Климат-контроль однозонный',
      'ABS',
    ])
    // A dictionary value with no matching variant adds nothing; the option's own title is not used
    // in its place.
    const unknownVariant = new OptionPredictionResult(response, metadata, new Map([['climate', 999]]))
    expect(unknownVariant.localizedOptions).toEqual([])
  })
})

describe('DazavuruMeta', () => {
  // Missing photos and an empty list must give the same result, no photos and an amount of 0.
  it.each([
    [null, false, 0],
    [{ photos: [], source: 'document' as const }, false, 0],
    [{ photos: [{ id: 'd1', downloadUrl: 'u' }], source: 'document' as const }, true, 1],
  ])('photos %j: hasPhotos %s, %i photos', (photos, has, amount) => {
    const meta = new DazavuruMeta({ modificationId: 1, optionValues: {}, withoutPhotos: false, photos })
    expect(meta.hasPhotos).toBe(has)
    expect(meta.photoAmount).toBe(amount)
  })
})
