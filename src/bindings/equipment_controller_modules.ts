// The equipment option and appraisal equipment controllers, loaded with the routes that edit equipment so the
// first screen does not carry them.
export function equipmentControllerModules() {
  return Promise.all([
    import('../domains/equipments/equipment_options_controller.ts'),
    import('../domains/equipments/controllers/appraisaled_equipment_controller.ts'),
  ])
}
