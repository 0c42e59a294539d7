import { useState } from 'react'
import { TagScrollController } from './tag_scroll_controller.ts'

/** One controller for the life of the component; give its `attach` as the ref of the scrolling element. */
export function useTagScrollController(): TagScrollController {
  const [controller] = useState(() => new TagScrollController())
  return controller
}
