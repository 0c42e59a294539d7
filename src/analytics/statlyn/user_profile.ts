// The user profile the analytics SDK keeps: an ordered list of attributes. The app only sends text ones.
import { ProtocolRecord } from './channel/protocol_record.ts'
import { Gender, UserProfileAttributeMessage, UserProfileAttributeType, UserProfileMessage } from './channel/records.ts'

export class StringAttribute {
  constructor(
    readonly key: string,
    readonly value: string | null,
    /** The two flags of a profile attribute (positions 9 and 10 of its transfer form); the app keeps both off. */
    readonly firstFlag = false,
    readonly secondFlag = false,
  ) {}
}

export type UserProfileAttribute = StringAttribute

export class UserProfile {
  readonly attributes: readonly UserProfileAttribute[]

  constructor(attributes: readonly UserProfileAttribute[]) {
    this.attributes = Object.freeze([...attributes])
  }

  /** Each attribute starts from the defaults (empty key, gender UNDEFINED, type STRING), then takes its own values. */
  toMessage(): ProtocolRecord {
    return new ProtocolRecord(UserProfileMessage, [this.attributes.map(attributeMessage)])
  }
}

const UNDEFINED_GENDER = Gender.indexOf('UNDEFINED')
const STRING_TYPE = UserProfileAttributeType.indexOf('STRING')

function attributeMessage(attribute: UserProfileAttribute): ProtocolRecord {
  const values: unknown[] = new Array<unknown>(UserProfileAttributeMessage.fields.length).fill(null)
  values[0] = attribute.key
  values[2] = attribute.value
  values[8] = UNDEFINED_GENDER
  values[9] = attribute.firstFlag
  values[10] = attribute.secondFlag
  values[11] = STRING_TYPE
  return new ProtocolRecord(UserProfileAttributeMessage, values)
}
