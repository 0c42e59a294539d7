// A person as the backend names one in stock-car records (who created, changed or put a car on sale).
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { valueRecordClass } from '#/utils/value_record.ts'

interface UserInfoFields {
  readonly id: number | null
  readonly name: string | null
  readonly phone: string | null
}

// The text form leaves the name and phone out: records are printed into logs.
export class UserInfo extends valueRecordClass<UserInfoFields>('UserInfo', {
  equality: ['id', 'name', 'phone'],
  text: ['id'],
}) {
  static fromPick(pick: JsonPick): UserInfo {
    return new UserInfo({
      id: pick.pick('id').asIntOrNull(),
      name: pick.pick('name').asStringOrNull(),
      phone: pick.pick('phone').asStringOrNull(),
    })
  }

  toJson(): { id: number | null; name: string | null; phone: string | null } {
    return { id: this.id, name: this.name, phone: this.phone }
  }
}
