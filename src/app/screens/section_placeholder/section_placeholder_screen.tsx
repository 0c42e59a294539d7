// Stands in for a section whose own screen is not part of the app yet, so the start redirects and the side menu
// lead somewhere that says so.
import { TrvAppBar } from '#/uikit/app_bar/index.ts'
import { SECTION_NOT_READY_TEXT } from '../../side_menu/main_drawer_support.ts'
import styles from './section_placeholder_screen.module.css'

export function SectionPlaceholderScreen({ title, testId }: { title: string; testId: string }) {
  return (
    <div className={styles.screen} data-testid={testId}>
      <TrvAppBar title={title} />
      <p className={styles.note}>{SECTION_NOT_READY_TEXT}</p>
    </div>
  )
}
