// The photo editor's page: this small chunk loads the editor's code itself, so the list of what that code needs
// stays out of the first download.
import { lazy } from 'react'

const StockCarPhotosPage = lazy(() =>
  import('#/domains/stock_car/photos/photos_screen.tsx').then((m) => ({ default: m.PhotosScreen })),
)
export default StockCarPhotosPage
