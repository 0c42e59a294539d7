// The code a tap on an appraisal in the list opens, loaded ahead while the list shows.
/**
 * Loads the code a tap on an appraisal opens, without showing anything: the card's page, the equipment services
 * its route registers and the create-appraisal service its form asks for its template. Otherwise each comes only
 * after the tap, one after another, each parsed on the way to the card.
 */
export function preloadAppraisalCard(): Promise<unknown> {
  return Promise.all([
    import('#/domains/appraisals/appraisal/presentation/appraisal_card_page.tsx'),
    import('#/bindings/equipment_controllers.ts'),
    import('#/domains/equipments/equipment_options_controller.ts'),
    import('#/domains/appraisals/appraisal_form/services/create_appraisal_service.ts'),
  ])
}
