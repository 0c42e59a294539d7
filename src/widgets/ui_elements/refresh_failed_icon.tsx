// The grey error mark that a pull-to-refresh header or a load-more footer shows beside its failure text.
import type { ReactNode } from 'react'

export function RefreshFailedIcon(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" data-testid="refresh-failed-icon">
      <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z" />
    </svg>
  )
}
