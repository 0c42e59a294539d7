// Who may edit a car's photos: everyone unless the set is locked to the dealer system for a user who may not
// unlock it.
import type { AttributeLock } from '#/models/locks/stock_car_locks.ts'

export function mayEditPhotos(lock: AttributeLock | null): boolean {
  return lock === null || lock.canEdit || lock.canManage
}
