// `/faq`: the knowledge base of the business service. The page lives on the support site and cannot be framed, so
// it opens in a new browser tab (the app stays where it is); this screen says so and can open it again.
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { BrowserUrlLauncher, type UrlLauncher } from '#/platform/device/url_launcher.ts'
import { TrvAppBar } from '#/uikit/app_bar/index.ts'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import styles from './knowledge_base.module.css'
import { knowledgeBaseUrl, KnowledgeBaseTexts } from './knowledge_base_texts.ts'

type OpenState = 'opening' | 'opened' | 'failed'

export interface KnowledgeBaseScreenProps {
  readonly url?: string
  readonly launcher?: UrlLauncher
}

export function KnowledgeBaseScreen({ url = knowledgeBaseUrl, launcher }: KnowledgeBaseScreenProps): ReactNode {
  const [urlLauncher] = useState<UrlLauncher>(() => launcher ?? new BrowserUrlLauncher())
  const [state, setState] = useState<OpenState>('opening')
  const started = useRef(false)

  const open = async (): Promise<void> => {
    setState('opening')
    let opened: boolean
    try {
      opened = await urlLauncher.launchUrl(url, { external: true })
    } catch {
      opened = false
    }
    setState(opened ? 'opened' : 'failed')
  }

  // The screen opens the page once by itself (StrictMode mounts twice: the ref keeps it to one tab).
  useEffect(() => {
    if (started.current) return
    started.current = true
    void open()
    // Only on the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <div className={styles.screen} data-testid="knowledge-base-screen">
      <TrvAppBar title={KnowledgeBaseTexts.title} />
      <div className={styles.body} aria-live="polite">
        {state === 'opening' ? <p className={styles.text}>{KnowledgeBaseTexts.opening}</p> : null}
        {state === 'opened' ? (
          <>
            <p className={styles.text}>{KnowledgeBaseTexts.opened}</p>
            <TrvButtonFilled
              label={KnowledgeBaseTexts.open}
              onPress={() => {
                void open()
              }}
            />
          </>
        ) : null}
        {state === 'failed' ? (
          <>
            <p className={styles.text}>{KnowledgeBaseTexts.failed}</p>
            <TrvButtonFilled
              label={KnowledgeBaseTexts.retry}
              onPress={() => {
                void open()
              }}
            />
          </>
        ) : null}
      </div>
    </div>
  )
}
