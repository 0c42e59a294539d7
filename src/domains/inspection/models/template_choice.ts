// The templates an inspection may be filled against, with the state of each, and the one applied last.
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import { StateError } from '#/models/common/model_errors.ts'

/**
 * Reads template choices from JSON, writes them back and keeps the available ones in a list that
 * can be updated in place. Both kinds of choice are parsed by readChoice and differ only in their
 * class. A choice's own fields are readonly: to change a state, copyWith makes a new choice and
 * updateTemplate puts it where the old one with that id stood.
 */
export const InspectionTemplateState = {
  unknown: 'unknown',
  notStarted: 'notStarted',
  inProgress: 'inProgress',
  filled: 'filled',
  /** Set by the client only, on templates a refused save named as unfinished. */
  notFilledRequiredFields: 'notFilledRequiredFields',
} as const
export type InspectionTemplateState = (typeof InspectionTemplateState)[keyof typeof InspectionTemplateState]

/**
 * A text outside the three known ones becomes unknown instead of failing the read. That includes
 * notFilledRequiredFields, which is not accepted from JSON.
 */
function stateFromJson(text: string): InspectionTemplateState {
  switch (text) {
    case 'notStarted':
    case 'inProgress':
    case 'filled':
      return text
    default:
      return InspectionTemplateState.unknown
  }
}

/** The server knows no "unfinished required fields" state: such a template is still in progress. */
function stateToJson(state: InspectionTemplateState): string | null {
  // The text that was read as unknown is not kept, so such a state goes back as null, not as the
  // original text.
  if (state === InspectionTemplateState.unknown) return null
  if (state === InspectionTemplateState.notFilledRequiredFields) return InspectionTemplateState.inProgress
  return state
}

export interface TemplateChoiceJson {
  readonly id: number
  readonly name: string
  readonly state: string | null
  readonly [key: string]: unknown
}

abstract class TemplateChoice {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly state: InspectionTemplateState,
  ) {}

  protected abstract get kind(): string

  toJson(): TemplateChoiceJson {
    return { id: this.id, name: this.name, state: stateToJson(this.state) }
  }

  /** Same kind and id; name and state do not count. */
  equals(other: unknown): boolean {
    // The constructor check keeps an available template with id 5 from equalling a last applied
    // one with id 5, which instanceof alone would let through.
    return other instanceof TemplateChoice && other.constructor === this.constructor && other.id === this.id
  }

  toString(): string {
    return `${this.kind}{id: ${String(this.id)}, name: ${this.name}, state: InspectionTemplateState.${this.state}}`
  }
}

/**
 * The tuple follows the constructor's parameter order, because both fromJson methods spread it
 * straight into the constructor; change the two together.
 */
function readChoice(pick: JsonPick): [number, string, InspectionTemplateState] {
  StrictPick.map(pick)
  return [
    StrictPick.int(pick.pick('id')),
    StrictPick.string(pick.pick('name')),
    stateFromJson(StrictPick.string(pick.pick('state'))),
  ]
}

export class AvailableTemplate extends TemplateChoice {
  protected get kind(): string {
    return 'AvailableTemplate'
  }

  static fromJson(pick: JsonPick): AvailableTemplate {
    return new AvailableTemplate(...readChoice(pick))
  }

  copyWith(state: InspectionTemplateState): AvailableTemplate {
    return new AvailableTemplate(this.id, this.name, state)
  }
}

export class LastAppliedTemplate extends TemplateChoice {
  protected get kind(): string {
    return 'LastAppliedTemplate'
  }

  static fromJson(pick: JsonPick): LastAppliedTemplate {
    return new LastAppliedTemplate(...readChoice(pick))
  }

  copyWith(state: InspectionTemplateState): LastAppliedTemplate {
    return new LastAppliedTemplate(this.id, this.name, state)
  }
}

/** Shared by every copy of an inspection, so a change through one copy is seen by all. */
export class AvailableTemplates implements Iterable<AvailableTemplate> {
  private readonly list: AvailableTemplate[]

  constructor(templates: Iterable<AvailableTemplate> = []) {
    // Copied, so updateTemplate never writes into the caller's array and later changes to that
    // array do not show here.
    this.list = [...templates]
  }

  static fromJson(pick: JsonPick): AvailableTemplates {
    // An absent list reads as no templates; anything else must pass the strict reader.
    return new AvailableTemplates(pick.isAbsent ? [] : StrictPick.objects(pick, (p) => AvailableTemplate.fromJson(p)))
  }

  toJson(): TemplateChoiceJson[] {
    return this.list.map((template) => template.toJson())
  }

  get length(): number {
    return this.list.length
  }

  [Symbol.iterator](): Iterator<AvailableTemplate> {
    // Iterates the live list, so a template replaced during a loop shows up if its position has
    // not been reached yet.
    return this.list[Symbol.iterator]()
  }

  has(id: number): boolean {
    return this.list.some((template) => template.id === id)
  }

  templateWithId(id: number): AvailableTemplate {
    const found = this.list.find((template) => template.id === id)
    if (found === undefined) throw new StateError(`No available template with id == ${String(id)}`)
    return found
  }

  updateTemplate(template: AvailableTemplate): void {
    // The lookup throws for an unknown id before anything is changed, so this updates and never
    // adds. It returns the stored object itself, which indexOf then finds by reference; if an id
    // repeats, only its first entry is replaced.
    const index = this.list.indexOf(this.templateWithId(template.id))
    this.list[index] = template
  }
}
