/*
 * Sets texts on the form's fields and checks what the controller derives from them: numbers,
 * errors, change flags and the input to send. The texts reach those values through the listeners
 * the controller attaches when it is made, so no test calls an update itself. The draft tests pass
 * a third argument backed by in-memory storage, and make a second controller over the same storage
 * to see what a reopened form would show.
 */
import { DeviceDrafts } from '#/shared_lib/drafts/device_drafts.ts'
import { memorySyncStorage } from '#/test/platform/storage/memory_sync_storage.ts'
import { PriceAgreementFormController } from './price_agreement_form_controller.ts'

const EMPTY = { minPrice: null, maxPrice: null, agreementPrice: null, description: null }
/**
 * The messages are written out, not imported from the controller, so a changed text there fails
 * here.
 */
const RANGE = { type: 'label', message: 'от 1 до 500 000 000' }
const INTERVAL = { type: 'other', message: 'Минимальная цена должна быть меньше максимальной цены' }

/**
 * An editable form without a draft. The texts are set after construction, so they pass through the
 * listeners as typed ones would.
 */
function form(texts: { min?: string; max?: string; agreement?: string }) {
  const f = new PriceAgreementFormController(EMPTY, false)
  f.min.text = texts.min ?? ''
  f.max.text = texts.max ?? ''
  f.agreement.text = texts.agreement ?? ''
  return f
}

describe('PriceAgreementFormController', () => {
  // Each row holds a name, the texts, and the errors expected for minimum, maximum and agreed
  // price. With 600000000 and 100 the minimum breaks both rules, but the interval is tested first,
  // so it reports INTERVAL; the maximum, 100, is in range and reports nothing.
  it.each([
    ['empty fields', {}, null, null, null],
    ['a valid interval', { min: '100000', max: '200000' }, null, null, null],
    ['min equal to max', { min: '100 000', max: '100 000' }, INTERVAL, null, null],
    ['min above max and too large', { min: '600000000', max: '100' }, INTERVAL, null, null],
    ['a zero minimum', { min: '0' }, RANGE, null, null],
    ['a maximum of nine digits over the limit', { max: '600000000' }, null, RANGE, null],
    ['an agreed price outside the interval', { min: '10', max: '20', agreement: '30' }, null, null, null],
    ['a zero agreed price', { agreement: '0' }, null, null, RANGE],
  ] as const)('validates %s', (_, texts, min, max, agreement) => {
    const f = form(texts)
    expect([f.validateMin, f.validateMax, f.validateAgreement]).toEqual([min, max, agreement])
    expect(f.isFormValid).toBe(min === null && max === null && agreement === null)
  })

  it('shows the maximum red without a message while the interval is wrong', () => {
    // With 5 and 5 the maximum is in range by itself, so it only turns red. With 5 and 0 the
    // interval is wrong too, but the maximum's own range error goes first.
    expect(form({ min: '5', max: '5' }).shownMaxError).toEqual({ type: 'label', message: null })
    expect(form({ min: '5', max: '0' }).shownMaxError).toEqual(RANGE)
  })

  it('groups typed digits and reads them as a number', () => {
    const f = form({ min: '1234567' })
    expect(f.min.text).toBe('1 234 567')
    expect(f.minNumber).toBe(1_234_567)
  })

  it('measures changes against the values it was made with', () => {
    const f = new PriceAgreementFormController(
      { minPrice: 900_000, maxPrice: 1_000_000, agreementPrice: null, description: null },
      false,
    )
    expect(f.min.text).toBe('900 000')
    expect(f.isFormChanged).toBe(false)
    // A null description in the baseline compares as an empty string, so an emptied comment is no
    // change.
    f.description.text = ''
    expect(f.isFormChanged).toBe(false)
    f.min.text = ''
    expect([f.isMinChanged, f.isFormChanged]).toEqual([true, true])
    // An emptied price is sent as null, an emptied description as an empty string.
    expect(f.input).toEqual({ minPrice: null, maxPrice: 1_000_000, agreementPrice: null, description: '' })
    // Typed without spaces, yet equal to the baseline: prices are compared as numbers, not as
    // texts.
    f.min.text = '900000'
    f.description.text = 'x'
    expect([f.isMinChanged, f.isDescriptionChanged]).toEqual([false, true])
  })

  it('shows "—" for missing values when read-only', () => {
    const f = new PriceAgreementFormController({ ...EMPTY, maxPrice: 5 }, true)
    expect([f.min.text, f.max.text, f.description.text]).toEqual(['', '5', '—'])
  })
})

describe('PriceAgreementFormController draft', () => {
  const SAVED = { minPrice: 900_000, maxPrice: 1_000_000, agreementPrice: null, description: 'Торг' }
  // Each call makes a new `DeviceDrafts`, so only the storage links two forms. The arrow reads
  // `storage` when it runs and so gets the one `beforeEach` has just put in.
  const drafts = () => new DeviceDrafts(() => storage)
  let storage = memorySyncStorage()
  beforeEach(() => {
    storage = memorySyncStorage()
  })

  it('keeps the texts while they differ from the saved values, and a new form shows them', () => {
    const first = new PriceAgreementFormController(SAVED, false, drafts().draft('a'))
    first.agreement.text = '950 000'
    const again = new PriceAgreementFormController(SAVED, false, drafts().draft('a'))
    // All four texts are kept together, so the untouched minimum and comment come back from the
    // draft as well.
    expect([again.agreement.text, again.min.text, again.commentText]).toEqual(['950 000', '900 000', 'Торг'])
    expect(again.isFormChanged).toBe(true)
  })

  it('drops them once the texts are back at the saved values, and on "Отмена"', () => {
    const typedBack = new PriceAgreementFormController(SAVED, false, drafts().draft('a'))
    typedBack.agreement.text = '950 000'
    // Back at the saved null, the form is no longer changed, and that same text change drops the
    // draft.
    typedBack.agreement.text = ''
    expect(drafts().read('a')).toBeNull()

    const discarded = new PriceAgreementFormController(SAVED, false, drafts().draft('a'))
    discarded.min.text = '800 000'
    discarded.discardDraft()
    // A new form is needed here: discarding removes the draft but leaves the texts in the fields
    // of the old one.
    expect(new PriceAgreementFormController(SAVED, false, drafts().draft('a')).min.text).toBe('900 000')
  })

  it('a read-only form neither reads nor keeps one', () => {
    drafts().keep('a', { description: 'Другое' })
    const readOnly = new PriceAgreementFormController(SAVED, true, drafts().draft('a'))
    // The change still reaches the listener, but a read-only form returns before it touches the
    // draft. Otherwise the text planted above would be overwritten.
    readOnly.agreement.text = '1'
    expect(readOnly.commentText).toBe('Торг')
    expect(drafts().read('a')).toEqual({ description: 'Другое' })
  })
})
