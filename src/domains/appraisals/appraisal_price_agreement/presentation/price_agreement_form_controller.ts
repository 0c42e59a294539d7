// The agreement form's fields, their validation and what changed against the values it was made with.
import { action, computed, makeObservable, observable } from 'mobx'
import { IntTextEditingController } from '#/uikit/text_editing/input_formatters/int_text_editing_controller.ts'
import { TextEditingController } from '#/uikit/text_editing/text_editing_controller.ts'
import { characterCount } from '#/uikit/text_editing/use_editable_text.ts'
import type { FormDraft } from '#/shared_lib/drafts/device_drafts.ts'
import type { PriceAgreementInput } from '../domain/price_agreement.ts'

export type AgreementFormValidationErrorType = 'label' | 'other'

export interface AgreementFormValidationObject {
  readonly type: AgreementFormValidationErrorType
  readonly message: string | null
}

export const PRICE_MIN = 1
export const PRICE_MAX = 500_000_000
export const PRICE_DIGITS = 9
export const COMMENT_MAX_LENGTH = 600
export const RANGE_MESSAGE = 'от 1 до 500 000 000'
export const INTERVAL_MESSAGE = 'Минимальная цена должна быть меньше максимальной цены'
export const EMPTY_VALUE = '—'

export interface PriceAgreementBaseline {
  readonly minPrice: number | null
  readonly maxPrice: number | null
  readonly agreementPrice: number | null
  readonly description: string | null
}

/** The field's digits as a number; empty or unparsable text gives none. */
export function numberValue(text: string): number | null {
  const plain = text.replace(/\s/g, '')
  if (!/^\d+$/.test(plain)) return null
  const value = Number(plain)
  return Number.isSafeInteger(value) ? value : null
}

function rangeError(value: number | null): AgreementFormValidationObject | null {
  if (value === null || (value >= PRICE_MIN && value <= PRICE_MAX)) return null
  return { type: 'label', message: RANGE_MESSAGE }
}

export class PriceAgreementFormController {
  readonly min = new IntTextEditingController()
  readonly max = new IntTextEditingController()
  readonly agreement = new IntTextEditingController()
  readonly description = new TextEditingController()
  /** The four texts as of the last change, so what reads them follows the fields. */
  private texts = { min: '', max: '', agreement: '', description: '' }

  constructor(
    readonly baseline: PriceAgreementBaseline,
    readonly isReadOnly: boolean,
    /** Where unapplied changes are kept on the device; read over the baseline when the form is made. */
    private readonly draft?: FormDraft,
  ) {
    const initial = (value: number | string | null) =>
      value === null ? (isReadOnly ? EMPTY_VALUE : '') : String(value)
    const kept = isReadOnly ? null : (draft?.read() ?? null)
    const text = (name: keyof typeof this.texts, value: number | string | null) => {
      const typed = kept?.[name]
      return typeof typed === 'string' ? typed : initial(value)
    }
    this.min.text = text('min', baseline.minPrice)
    this.max.text = text('max', baseline.maxPrice)
    this.agreement.text = text('agreement', baseline.agreementPrice)
    this.description.text = text('description', baseline.description)
    makeObservable<PriceAgreementFormController, 'texts' | 'bump'>(this, {
      texts: observable,
      bump: action,
      validateMin: computed,
      validateMax: computed,
      validateAgreement: computed,
      isFormValid: computed,
      isFormChanged: computed,
      commentLength: computed,
    })
    this.attach()
  }

  /** Listens to the fields again after a `dispose` (StrictMode's trial unmount), catching up on their texts. */
  attach(): void {
    this.bump()
    for (const field of this.fields) field.addListener(this.bump)
  }

  private get fields(): readonly Pick<TextEditingController, 'addListener' | 'removeListener'>[] {
    return [this.min, this.max, this.agreement, this.description]
  }

  private readonly bump = (): void => {
    this.texts = {
      min: this.min.text,
      max: this.max.text,
      agreement: this.agreement.text,
      description: this.description.text,
    }
    this.keepDraft()
  }

  /** The texts while they differ from the baseline; none once they do not (applied, or typed back). */
  private keepDraft(): void {
    if (this.draft === undefined || this.isReadOnly) return
    if (this.isFormChanged) this.draft.keep({ ...this.texts })
    else this.draft.drop()
  }

  /** "Отмена": the changes kept on the device go too. */
  discardDraft(): void {
    this.draft?.drop()
  }

  get minNumber(): number | null {
    return numberValue(this.texts.min)
  }

  get maxNumber(): number | null {
    return numberValue(this.texts.max)
  }

  get agreementNumber(): number | null {
    return numberValue(this.texts.agreement)
  }

  get commentText(): string {
    return this.texts.description
  }

  get commentLength(): number {
    return characterCount(this.commentText)
  }

  /** The interval test comes first, so a minimum both too large and not below the maximum names the interval. */
  get validateMin(): AgreementFormValidationObject | null {
    const min = this.minNumber
    const max = this.maxNumber
    if (min !== null && max !== null && min >= max) return { type: 'other', message: INTERVAL_MESSAGE }
    return rangeError(min)
  }

  get validateMax(): AgreementFormValidationObject | null {
    return rangeError(this.maxNumber)
  }

  /** The agreed price is not compared with the interval. */
  get validateAgreement(): AgreementFormValidationObject | null {
    return rangeError(this.agreementNumber)
  }

  /** What the maximum shows: its own error, or red without a message while the interval is wrong. */
  get shownMaxError(): AgreementFormValidationObject | null {
    return this.validateMax ?? (this.validateMin?.type === 'other' ? { type: 'label', message: null } : null)
  }

  get isFormValid(): boolean {
    return this.validateMin === null && this.validateMax === null && this.validateAgreement === null
  }

  get isMinChanged(): boolean {
    return this.baseline.minPrice !== this.minNumber
  }

  get isMaxChanged(): boolean {
    return this.baseline.maxPrice !== this.maxNumber
  }

  get isAgreementChanged(): boolean {
    return this.baseline.agreementPrice !== this.agreementNumber
  }

  get isDescriptionChanged(): boolean {
    return (this.baseline.description ?? '') !== this.commentText
  }

  get isFormChanged(): boolean {
    return this.isMinChanged || this.isMaxChanged || this.isAgreementChanged || this.isDescriptionChanged
  }

  /** What "Применить" sends. */
  get input(): PriceAgreementInput {
    return {
      minPrice: this.minNumber,
      maxPrice: this.maxNumber,
      agreementPrice: this.agreementNumber,
      description: this.commentText,
    }
  }

  dispose(): void {
    for (const field of this.fields) field.removeListener(this.bump)
  }
}
