/*
 * Renders the knowledge base screen with a fake launcher that records launches, then follows the
 * automatic opening on mount, the repeat by button and the failure state.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode } from 'react'
import { describe, expect, it } from 'vitest'
import { FakeUrlLauncher } from '#/test/platform/device/fake_url_launcher.ts'
import { KnowledgeBaseScreen } from './knowledge_base.tsx'
import { KnowledgeBaseTexts } from './knowledge_base_texts.ts'

const URL = 'https://support.kelvana-group.localhost/support/kelvana-bussines/'

describe('KnowledgeBaseScreen', () => {
  it('opens the page in a new tab once, even under StrictMode, and can open it again', async () => {
    const launcher = new FakeUrlLauncher()
    render(
      <StrictMode>
        <KnowledgeBaseScreen url={URL} launcher={launcher} />
      </StrictMode>,
    )
    expect(screen.getByRole('heading', { name: KnowledgeBaseTexts.title })).toBeInTheDocument()
    expect(await screen.findByText(KnowledgeBaseTexts.opened)).toBeInTheDocument()
    // StrictMode runs the mount effect twice, but the second run stops at the `started` ref, so
    // exactly one launch is recorded before the click.
    expect(launcher.launched).toEqual([{ url: URL, options: { external: true } }])
    await userEvent.click(screen.getByRole('button', { name: KnowledgeBaseTexts.open }))
    expect(launcher.launched).toHaveLength(2)
  })

  it('an address that cannot be opened shows the error with a retry', async () => {
    const launcher = new FakeUrlLauncher()
    render(<KnowledgeBaseScreen url="javascript:alert(1)" launcher={launcher} />)
    expect(await screen.findByText(KnowledgeBaseTexts.failed)).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: KnowledgeBaseTexts.retry }))
    expect(await screen.findByText(KnowledgeBaseTexts.failed)).toBeInTheDocument()
    // Both attempts, the one on mount and the retry, end in the failed state without a recorded
    // launch.
    expect(launcher.launched).toEqual([])
  })
})
