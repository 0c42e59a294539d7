// What the calls section's route registers, in one module so its bindings load it with the screen.
export { CallTrackingStockCarOpenPreference } from '#/domains/settings/call_tracking_stock_car_open_preference.ts'
export { CallTrackingScreenController } from './call_tracking_screen_controller.ts'
