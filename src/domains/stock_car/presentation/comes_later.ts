// The card's controls whose screens come in a later version open the route table's one page that says so,
// titled by its opener.
export const COMES_LATER_TITLES = {
  'key-number': '№ ключа и место',
  presentation: 'Показ авто',
} as const

export const comesLaterPath = (carId: number, part: keyof typeof COMES_LATER_TITLES): string =>
  `/stock/${String(carId)}/later/${part}`
