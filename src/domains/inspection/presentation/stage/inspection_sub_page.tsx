// The pages the inspection overview opens above itself (the stage screen, the car information), behind one route
// so the start-up route table carries a single entry for them. The problems screen comes with the camera work;
// until then its address shows the section placeholder.
import type { ReactNode } from 'react'
import type { RouteParams } from '../../../../platform/navigation/index.ts'
import { SectionPlaceholderScreen } from '../../../../screens/section_placeholder/section_placeholder_screen.tsx'
import { InspectionCarInformationPage } from '../car_info/inspection_car_information_page.tsx'
import { InspectionStagePage } from './inspection_stage_page.tsx'

export function InspectionSubPage({ route }: { readonly route: RouteParams }): ReactNode {
  switch (route.params.part) {
    case 'car':
      return <InspectionCarInformationPage route={route} />
    case 'problems':
      return <SectionPlaceholderScreen title="Проблемы осмотра" testId="section-placeholder" />
    default:
      return <InspectionStagePage route={route} />
  }
}
