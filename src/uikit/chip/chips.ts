// The two chip forms under one name.
import { TrvChoiceChip, TrvInputChip } from './trv_chip.tsx'

export const TrvChip = { choice: TrvChoiceChip, input: TrvInputChip } as const
