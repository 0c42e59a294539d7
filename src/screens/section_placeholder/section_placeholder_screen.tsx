// Stands in for a section whose own screen is not part of the app yet, so the start redirects can be walked.
import { TrvAppBar } from '../../uikit/app_bar/index.ts'
import styles from './section_placeholder_screen.module.css'

export function SectionPlaceholderScreen({ title, testId }: { title: string; testId: string }) {
  return (
    <div className={styles.screen} data-testid={testId}>
      <TrvAppBar title={title} />
      <p className={styles.note}>Раздел появится в одном из следующих обновлений приложения.</p>
    </div>
  )
}
