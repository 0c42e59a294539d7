// The inspection's routed pages, loaded together: they open one after another, and one loader costs start-up less.
export { InspectionScreen } from './screen/inspection_screen.tsx'
export { InspectionSubPage } from './stage/inspection_sub_page.tsx'
