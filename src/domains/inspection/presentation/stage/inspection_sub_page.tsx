// The pages the inspection overview opens above itself (the stage screen, the car information), behind one route
// so the start-up route table carries a single entry for them.
import type { ReactNode } from 'react'
import type { RouteParams } from '../../../../platform/navigation/index.ts'
import { InspectionCarInformationPage } from '../car_info/inspection_car_information_page.tsx'
import { InspectionStagePage } from './inspection_stage_page.tsx'

export function InspectionSubPage({ route }: { readonly route: RouteParams }): ReactNode {
  return route.params.part === 'car' ? (
    <InspectionCarInformationPage route={route} />
  ) : (
    <InspectionStagePage route={route} />
  )
}
