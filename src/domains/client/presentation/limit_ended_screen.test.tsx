/*
 * Opens the screen through the navigator, so the limit travels the real way: into the path, out of
 * the route's query, through the parser and into the sentence. The support address and the
 * launcher are passed as props, which keeps the build setting and the browser out of the tests.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { FakeUrlLauncher } from '#/test/platform/device/fake_url_launcher.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { limitEndedPath, parseAppraisalMaxLimit } from './limit_ended_route.ts'
import { LimitEndedScreen } from './limit_ended_screen.tsx'

const SUPPORT = 'business-support@kelvana.localhost'

/**
 * The screen is pushed over a base page, so the back button has a page to return to and the stack
 * ends as ['/'].
 */
async function open(path: string, launcher = new FakeUrlLauncher()) {
  const { navigator } = mountPage(<p>appraisals</p>, [
    { name: '/appraisalLimitEnded', page: () => <LimitEndedScreen launcher={launcher} supportEmail={SUPPORT} /> },
  ])
  await act(async () => {
    void navigator.push(path)
    await Promise.resolve()
  })
  await settle(navigator)
  return { navigator, launcher }
}

/**
 * The query matches the paragraph by its own text, while `textContent` also includes the nested
 * button's label; that is why the full sentence can be compared.
 */
const paragraph = () => screen.getByText(/Вы не можете создавать более/).textContent

describe('LimitEndedScreen', () => {
  it('names the limit of the route parameter and links to the support desk', async () => {
    await open(limitEndedPath(10))
    expect(paragraph()).toBe(
      'Вы не можете создавать более 10 оценок в месяц. Чтобы узнать подробности, обратитесь в службу поддержки.',
    )
  })

  // A missing parameter and `abc` both parse to 0. 21 takes the singular form, like 1.
  it.each([
    ['/appraisalLimitEnded', '0 оценок'],
    ['/appraisalLimitEnded?appraisalMaxLimit=abc', '0 оценок'],
    ['/appraisalLimitEnded?appraisalMaxLimit=21', '21 оценки'],
  ])('%s uses %s', async (path, phrase) => {
    await open(path)
    expect(paragraph()).toContain(`более ${phrase} в месяц.`)
  })

  it('opens a new e-mail to the support address from the link', async () => {
    const { launcher } = await open(limitEndedPath(5))
    await userEvent.click(screen.getByRole('button', { name: 'службу поддержки.' }))
    expect(launcher.launched.map((l) => l.url)).toEqual([`mailto:${SUPPORT}`])
  })

  it('goes back to the page under it', async () => {
    const { navigator } = await open(limitEndedPath(5))
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }))
    await settle(navigator)
    expect(navigator.stack.map((r) => r.name)).toEqual(['/'])
  })
})

// `Number` alone would read '1e3' as 1000 and '12.5' as 12.5; the digits-only pattern turns both
// into 0. Surrounding spaces are trimmed first.
describe('parseAppraisalMaxLimit', () => {
  it.each([
    ['10', 10],
    [' 7 ', 7],
    ['', 0],
    [null, 0],
    ['1e3', 0],
    ['12.5', 0],
  ])('%j -> %i', (text, value) => {
    expect(parseAppraisalMaxLimit(text)).toBe(value)
  })
})
