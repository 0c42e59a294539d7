// The pages of the stock-car card's routes, loaded together with the card.
export { StockCarPage } from './car_screen.tsx'
export { ComesLaterPage } from './comes_later_page.tsx'
