// One field of the appraisal form inside its schema: typed value, flags that drive the change pipeline,
// required and editable rules, and validation with its Russian messages.
import { logError } from '#/logger/logger.ts'
import { printedValue } from '#/utils/text_form.ts'
import {
  BodyNumberValidator,
  EnginePowerValidator,
  EngineVolumeValidator,
  MileageValidator,
  OwnersAmountValidator,
  PhoneValidator,
  VinValidator,
} from '#/utils/validators/validators.ts'
import { AppraisalTemplateItemType, type AppraisalFormField } from './appraisal_template.ts'
import {
  AdditionalDictionary,
  type Dictionary,
  type DictionaryEntry,
  isPickValue,
  LoadedDictionary,
  NotLoadedDictionary,
} from './dictionaries.ts'

/**
 * An item's way to its siblings and lists. Everything is looked up by name at call time, so items
 * can be built while the schema is still filling its maps. A null dictionary means none is stored,
 * which differs from a stored NotLoadedDictionary; adding null throws a TypeError.
 */
export interface CASchemaCallbacks {
  readonly dictionaryByName: (name: string) => Dictionary | null
  readonly itemByName: (name: string) => CASchemaItem | null
  readonly childrenForField: (name: string) => ReadonlySet<string>
  readonly addDictionary: (dictionary: Dictionary | null) => void
  readonly isRequiredByDealer: (name: string) => boolean
}

/**
 * These names get a CharacteristicCAItem, which is locked while a modification is chosen.
 */
export const CHARACTERISTIC_FIELDS: ReadonlySet<string> = new Set([
  'gearType',
  'engineType',
  'driveType',
  'engineVolume',
  'enginePower',
])

/**
 * For these fields the schema can ask for a wider list after the ordinary one. The set overlaps
 * with the characteristics but neither contains the other: engineVolume is missing here,
 * creationYear there.
 */
export const ADDITIONAL_VALUES_FIELDS: ReadonlySet<string> = new Set([
  'creationYear',
  'generationType',
  'bodyWithDoors',
  'gearType',
  'driveType',
  'engineType',
])

/** A text given to a numeric field that is no number. */
export class ValueFormatException extends Error {
  /**
   * The layout exception in the template file carries the same name, so tell the two apart by
   * class, not by name.
   */
  override name = 'FormatException'
}

/**
 * Number('') is 0, so blank text is turned into NaN first and refused instead of becoming a zero.
 * The whole text must be numeric: ' 1.6 ' gives 1.6, while '1,6' throws.
 */
function parseNumber(text: string): number {
  const trimmed = text.trim()
  const parsed = trimmed === '' ? NaN : Number(trimmed)
  if (!Number.isFinite(parsed)) throw new ValueFormatException(`Invalid number: ${text}`)
  return parsed
}

/**
 * Three of the messages repeat their validator's limits as text, so a changed limit has to be
 * changed in both places; engineVolume takes its message from the validator.
 */
const RANGE_CHECKS = new Map([
  ['mileage', { validator: MileageValidator, message: 'Значение должно быть в диапазоне от 0 до 5000000' }],
  ['ownersAmount', { validator: OwnersAmountValidator, message: 'Значение должно быть в диапазоне от 1 до 20' }],
  ['enginePower', { validator: EnginePowerValidator, message: 'Значение должно быть в диапазоне от 30 до 10000' }],
  ['engineVolume', { validator: EngineVolumeValidator, message: EngineVolumeValidator.validationMessage }],
])

const VIN_MESSAGE =
  'Укажите корректное значение VIN: строка из 17 символов, содержащая цифры и латинские буквы, кроме I, O и Q'
const PHONE_MESSAGE = 'Неверный формат номера телефона'
const BODY_NUMBER_MESSAGE =
  'Укажите корректное значение номера кузова: строка длиной от 9 до 17 символов, содержащая цифры и латинские буквы'

export abstract class CASchemaItem {
  /**
   * Null means not set. Other items compare with null strictly, so an undefined assigned directly
   * would pass for a filled parent; setTypedValue turns it into null.
   */
  value: unknown = null
  errorText: string | null = null
  /**
   * Lowered by the dictionary setter once a list other than a NotLoadedDictionary is stored.
   */
  markNeedsLoadValues = false
  /**
   * While raised, the schema's walk decides the value anew; setValue lowers it.
   */
  markNeedsSetValue = false
  isLoading = false
  private childrenCache: ReadonlySet<string> | null = null

  constructor(
    readonly item: AppraisalFormField,
    protected readonly schema: CASchemaCallbacks,
  ) {}

  static fromItem(item: AppraisalFormField, schema: CASchemaCallbacks): CASchemaItem {
    return CHARACTERISTIC_FIELDS.has(item.name) ? new CharacteristicCAItem(item, schema) : new BaseCAItem(item, schema)
  }

  get name(): string {
    return this.item.name
  }
  get type(): AppraisalTemplateItemType {
    return this.item.type
  }
  get label(): string {
    return this.item.label
  }
  get parents(): ReadonlySet<string> {
    return this.item.dependsOn.required
  }
  get optionalParents(): ReadonlySet<string> {
    return this.item.dependsOn.optional
  }
  get allParents(): ReadonlySet<string> {
    return this.item.dependsOn.all
  }
  /**
   * Counts optional parents as well, so a field with only optional ones is not a root, although
   * nothing holds it back from being filled.
   */
  get hasParents(): boolean {
    return this.allParents.size > 0
  }
  get isDict(): boolean {
    return this.type === AppraisalTemplateItemType.dict
  }
  get isEntity(): boolean {
    return this.type === AppraisalTemplateItemType.entity
  }
  get isDictOrEntity(): boolean {
    return this.isDict || this.isEntity
  }
  get isCatalogue(): boolean {
    return this.item.isCatalogue
  }
  /**
   * A catalogue field of a plain type has its list loaded too, but its value is still stored by
   * its declared type and not matched against that list.
   */
  get isSelect(): boolean {
    return this.isDictOrEntity || this.isCatalogue
  }

  /** Parents without an item in the schema do not hold the field back. */
  get parentsHasValue(): boolean {
    // Optional parents are not asked. A parent value of 0 counts as filled, and a field without
    // required parents passes at once.
    for (const name of this.parents) {
      const parent = this.schema.itemByName(name)
      if (parent !== null && parent.value === null) return false
    }
    return true
  }

  get children(): ReadonlySet<string> {
    // Keeps the schema's own set, so children linked later still show up. The first read must come
    // after the schema has created that set, or an empty stand-alone one would be kept for good.
    this.childrenCache ??= this.schema.childrenForField(this.name)
    return this.childrenCache
  }

  get dictionary(): Dictionary {
    const own = this.schema.dictionaryByName(this.name) ?? new LoadedDictionary(this.name)
    if (this.name !== 'model') return own
    // The picker offers models and pseudo-models in one list.
    const pseudo = this.schema.dictionaryByName('pseudoModel') ?? new LoadedDictionary('pseudoModel')
    // Built anew on each read: models 11 and 12 with pseudo-model 501 give 11, 12, 501.
    return new LoadedDictionary('model', () => [...own.entries, ...pseudo.entries])
  }

  set dictionary(dictionary: Dictionary) {
    // A list that failed to load still needs loading, so that a repeat asks for it again.
    this.markNeedsLoadValues = dictionary instanceof NotLoadedDictionary
    // The schema files the list under the list's own name, so that name must match this field's or
    // the getter will not find it.
    this.schema.addDictionary(dictionary)
  }

  get currentValue(): unknown {
    if (this.value === null) return null
    if (this.name === 'model') {
      const pseudo = this.schema.itemByName('pseudoModel')
      // A chosen pseudo-model speaks for the model, even when its own entry cannot be found and
      // the answer is null.
      if (pseudo !== null && pseudo.value !== null) return pseudo.currentValue
    }
    if (!this.isDictOrEntity) return this.value
    // Gives the whole entry, not the key. A key missing from the list gives null although value is
    // set: 7 with the keys 2 and 3.
    return this.dictionary.entries.find((e: DictionaryEntry) => e.key === this.value) ?? null
  }

  get canLoadAdditionalValues(): boolean {
    // Turns false once an AdditionalDictionary is in place, so preloading leaves the field out.
    return ADDITIONAL_VALUES_FIELDS.has(this.name) && !(this.dictionary instanceof AdditionalDictionary)
  }

  get isRequired(): boolean {
    // The dealer can add a requirement but not lift one that the template sets.
    const required = this.item.required || this.schema.isRequiredByDealer(this.name)
    if (this.name === 'equipmentType' && this.parentsHasValue) {
      // Nothing to choose from: the field cannot be demanded.
      return this.dictionary.isEmpty ? false : required
    }
    if (this.name === 'vin' && required && this.value === null) {
      const bodyNumber = this.schema.itemByName('bodyNumber')
      // Either number identifies the car: a filled body number waives an empty VIN. Without a body
      // number field the ordinary rule below holds.
      if (bodyNumber !== null) return bodyNumber.value === null
    }
    return required
  }

  get canEdit(): boolean {
    if (!this.parentsHasValue) return false
    if (!this.isDictOrEntity) return true
    // Absent while it is being reloaded, since the pipeline drops it first.
    const stored = this.schema.dictionaryByName(this.name)
    // A loaded list without entries still counts as editable; a missing or failed one does not.
    return stored !== null && !(stored instanceof NotLoadedDictionary)
  }

  get hasError(): boolean {
    return this.errorText !== null
  }
  get hasNotError(): boolean {
    return this.errorText === null
  }

  /** Refreshes `errorText`; a format message wins over the required one. */
  get isValid(): boolean {
    this.resetValidation()
    this.errorText = this.formatError()
    // A field that is not required still fails on a format error, so an optional but malformed VIN
    // blocks the form.
    if (!this.isRequired || this.errorText !== null) return this.hasNotError
    // Zero is a given value and passes here.
    if (this.value === null || this.value === '') {
      this.errorText = `Укажите ${this.label}`
      return false
    }
    this.errorText = null
    return true
  }

  /**
   * Texts are checked by field name and numbers by range. Null passes both and is left to the
   * required check: enginePower 29 gets the range message, enginePower null gets none.
   */
  private formatError(): string | null {
    const value = this.value
    if (typeof value === 'string') {
      switch (this.name) {
        case 'vin':
          return value === '' || VinValidator.call(value) ? null : VIN_MESSAGE
        case 'customerPhone':
          return value === '' || PhoneValidator.call(value) ? null : PHONE_MESSAGE
        case 'bodyNumber':
          return BodyNumberValidator.call(value) ? null : BODY_NUMBER_MESSAGE
      }
      return null
    }
    const range = RANGE_CHECKS.get(this.name)
    if (typeof value === 'number' && range !== undefined && !range.validator.call(value)) return range.message
    return null
  }

  resetValidation(): void {
    this.errorText = null
  }

  /** The lifecycle setter: typed setting, then the value counts as decided. */
  setValue(value: unknown): void {
    // If the typing throws, the flag below stays raised and the value still counts as undecided.
    this.setTypedValue(value)
    this.markNeedsSetValue = false
  }

  /** Stores the value in the field's declared type; a text that is no number throws and changes nothing. */
  setTypedValue(value: unknown): void {
    // Comes before the type check, so a field of unknown type can still be cleared.
    if (value === null || value === undefined) {
      this.value = null
      return
    }
    if (this.type === AppraisalTemplateItemType.unknown) {
      // Logged and not thrown, so one unsupported field does not stop the work on the others; its
      // value stays as it was.
      logError(new Error('Try change field with unknown type'), new Error().stack ?? null)
      return
    }
    try {
      this.value = this.typed(value)
    } catch (error) {
      logError(error, null, { message: `on value: ${printedValue(value)}` })
      throw error
    }
  }

  /**
   * Cuts toward zero for int, so '12.7' gives 12 and '-3.9' gives -3. Kinds of value that a case
   * does not name pass through unchanged.
   */
  private typed(value: unknown): unknown {
    switch (this.type) {
      case AppraisalTemplateItemType.int:
        if (typeof value === 'number') return Math.trunc(value)
        if (typeof value === 'string') return value === '' ? null : Math.trunc(parseNumber(value))
        return value
      case AppraisalTemplateItemType.float:
        // A whole number is a valid decimal: 2 and 2.0 are one value here.
        if (typeof value === 'number') return value
        if (typeof value === 'string') return value === '' ? null : parseNumber(value)
        return value
      case AppraisalTemplateItemType.string:
        if (typeof value === 'number') return String(value)
        if (typeof value === 'string') return value === '' ? null : value
        if (isPickValue(value)) return typeof value.value === 'string' ? value.value : String(value.value)
        return value
      // Reached by dict and entity, since unknown has already returned. The text '4' becomes the
      // number 4 because entries are found by strict comparison with their keys.
      default:
        if (typeof value === 'number') return value
        if (typeof value === 'string') return value === '' ? null : parseNumber(value)
        if (isPickValue(value)) return value.key
        return value
    }
  }

  /** `markDirty()` raises both flags; a flag not given becomes true. */
  markDirty(flags: { markNeedsLoadValues?: boolean; markNeedsSetValue?: boolean } = {}): void {
    // Flags are replaced, not merged: passing only markNeedsSetValue: false lowers that flag and
    // still raises the loading one.
    this.markNeedsLoadValues = flags.markNeedsLoadValues ?? true
    this.markNeedsSetValue = flags.markNeedsSetValue ?? true
  }

  /** Marks the whole subtree dirty; a VIN never follows its parents. */
  parentChanged(seen: Set<string> = new Set()): void {
    if (this.name === 'vin') return
    // A cyclic template must not recurse for ever.
    if (seen.has(this.name)) return
    // The set is shared by the whole walk, so a field reached through two parents is marked once.
    seen.add(this.name)
    this.markDirty()
    for (const child of this.children) this.schema.itemByName(child)?.parentChanged(seen)
  }

  equals(other: unknown): boolean {
    // Compares class and name only, so items of two different schemas can be equal while their
    // values differ.
    return other instanceof CASchemaItem && other.constructor === this.constructor && other.name === this.name
  }

  toString(): string {
    return this.name
  }
}

export class BaseCAItem extends CASchemaItem {}

/** A chosen modification fixes the car's characteristics. */
export class CharacteristicCAItem extends CASchemaItem {
  override get canEdit(): boolean {
    const modification = this.schema.itemByName('modificationType')
    // Asked before the base rule, so engineVolume, which as a float needs no list, is locked as
    // well. In a template without modificationType the base rule decides alone.
    if (modification !== null && modification.value !== null) return false
    return super.canEdit
  }
}
