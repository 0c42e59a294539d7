// The card's controls whose screens come in a later version open one page that says so.
export const COMES_LATER_PATTERN = '/stock/:carId/later/:part'

export const comesLaterPath = (carId: number, part: string): string => `/stock/${String(carId)}/later/${part}`

export const COMES_LATER_TITLES: Readonly<Record<string, string>> = {
  operations: 'Управление',
  'key-number': '№ ключа и место',
  presentation: 'Показ авто',
  photos: 'Фотографии',
  files: 'Файлы',
}
