// What the sub-screen bindings register, in one chunk loaded with the first sub-screen.
export {
  carIdOf,
  CarEquipmentController,
  CarFilesController,
  CarStockAndMarketController,
} from './car_sub_screen_controller.ts'
export { CarEquipmentProvider } from '../card/card_providers.ts'
