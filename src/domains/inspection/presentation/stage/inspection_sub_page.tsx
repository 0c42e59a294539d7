// The pages the inspection overview opens above itself (the stage screen, the car information, the problems screen,
// a car element's defect list, the equipment options), behind one route so the start-up route table carries a
// single entry for them.
import type { ReactNode } from 'react'
import type { RouteParams } from '#/platform/navigation/index.ts'
import { InspectionCarInformationPage } from '../car_info/inspection_car_information_page.tsx'
import { InspectionEquipmentSelectPage } from '../../equipment/inspection_equipment_select_page.tsx'
import { DefectListPage } from '../defect_list_screen/defect_list_page.tsx'
import { InspectionProblemsPage } from '../problems/inspection_problems_page.tsx'
import { InspectionStagePage } from './inspection_stage_page.tsx'

export function InspectionSubPage({ route }: { readonly route: RouteParams }): ReactNode {
  switch (route.params.part) {
    case 'car':
      return <InspectionCarInformationPage route={route} />
    case 'equipment':
      return <InspectionEquipmentSelectPage route={route} />
    case 'defect':
      return <DefectListPage route={route} />
    case 'problems':
      return <InspectionProblemsPage route={route} />
    default:
      return <InspectionStagePage route={route} />
  }
}
