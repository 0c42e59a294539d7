// The stock car's files pages as their routes load them: this small chunk loads the pages' code and opens the
// page's download queue first, so the list of what that code needs stays out of the first download.
import type { ComponentType } from 'react'

async function loaded() {
  const [pages, model] = await Promise.all([
    import('./stock_car_files_pages.tsx'),
    import('./stock_car_files_model.ts'),
  ])
  await model.openFilesDownloadQueue()
  return pages
}

export async function stockCarFilesPage(): Promise<{ default: ComponentType }> {
  return { default: (await loaded()).StockCarFilesPage }
}

export async function stockCarFilesPreviewPage(): Promise<{ default: ComponentType }> {
  return { default: (await loaded()).StockCarFilesPreviewPage }
}
