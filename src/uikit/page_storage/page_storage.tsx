import { type ReactNode, useState } from 'react'
import { PageStorageBucket, PageStorageContext } from './page_storage_context.ts'

/** Gives the subtree (a page) its own stored state, dropped with it. */
export function PageStorage({ children }: { readonly children: ReactNode }): ReactNode {
  const [bucket] = useState(() => new PageStorageBucket())
  return <PageStorageContext value={bucket}>{children}</PageStorageContext>
}
