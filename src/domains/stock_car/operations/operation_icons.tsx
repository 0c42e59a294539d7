// The planned-operation rows' icons; they load with the operations sheet only.
import type { ReactNode } from 'react'
import { LineIcon, type IconProps } from '#/uikit/icons/icons.tsx'

/** A filled circle with a check: a planned operation is under way. */
export function CheckFilledIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props} stroke="none" fill="currentColor">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.2 14.2-4.3-4.3 1.4-1.4 2.9 2.9 5.8-5.8 1.4 1.4-7.2 7.2Z" />
    </LineIcon>
  )
}

/** A filled circle with a plus: a planned operation may be started. */
export function PlusFilledIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props} stroke="none" fill="currentColor">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 9h4v2h-4v4h-2v-4H7v-2h4V7h2v4Z" />
    </LineIcon>
  )
}
