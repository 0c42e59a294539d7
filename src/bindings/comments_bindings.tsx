// The comments page with its bindings: one repository (and so one stored list and count) and one holder of the
// violation marks for the life of the app container, registered as the page mounts (a container restarted
// since gets them again). This small chunk loads the page's code itself, so the list of what that code needs
// stays out of the first download.
import type { ComponentType, ReactNode } from 'react'
import { useState } from 'react'
import { locator } from '#/platform/locator/service_locator.ts'

export async function commentsPage(): Promise<{ default: ComponentType }> {
  const [{ registerCommentServices }, { CarStockCommentsScreen }] = await Promise.all([
    import('#/domains/comments/comments_services.ts'),
    import('#/domains/comments/presentation/car_stock_comments_screen.tsx'),
  ])
  function CarStockCommentsPage(): ReactNode {
    useState(() => {
      registerCommentServices(locator)
    })
    return <CarStockCommentsScreen />
  }
  return { default: CarStockCommentsPage }
}
