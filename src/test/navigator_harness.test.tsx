/*
 * Proves the harness's end-of-test check from both sides. The tests marked `fails` cover an error
 * nobody allowed and an allowance nothing met, while the plain test shows that an allowed error
 * passes. They mount a page and let the navigator settle, so that errors are collected before the
 * harness's finish hook compares them with the allowances.
 */
import { act, screen } from '@testing-library/react'
import { useEffect } from 'react'
import { describe, expect, it } from 'vitest'
import { showCustomDialog } from '#/uikit/dialog/index.ts'
import { mountPage, settle } from './navigator_harness.tsx'

function Throwing(): never {
  throw new Error('dialog body broke')
}

/** Fails the way blocs, the locator and components report what nobody awaits: as an uncaught error of the page. */
function ReportsUncaught() {
  useEffect(() => {
    // The harness's window listener records this under phase `uncaught`, not through the
    // navigator's `onError`.
    globalThis.reportError(new Error('stream broke'))
  }, [])
  return <p>list</p>
}

async function openThrowingDialog() {
  const harness = mountPage()
  act(() => {
    void showCustomDialog(harness.navigator, <Throwing />)
  })
  await settle(harness.navigator)
  return harness
}

describe('navigator harness', () => {
  // `fails`: the test passes only because the harness fails it at its end.
  it.fails('fails a test whose dialog throws, though the test itself asserts nothing about it', async () => {
    await openThrowingDialog()
    expect(screen.getByText('home page')).toBeInTheDocument()
  })

  it.fails('fails a test whose page reports an uncaught error', async () => {
    const harness = mountPage(<ReportsUncaught />)
    await settle(harness.navigator)
    expect(screen.getByText('list')).toBeInTheDocument()
  })

  it('lets a test that expects the error pass, and records where it came from', async () => {
    const harness = await openThrowingDialog()
    // Allowing after the error came is fine, since matching waits for the test's end; a string
    // must equal the whole message.
    harness.allowErrors('dialog body broke')
    expect(harness.errors.map((reported) => reported.context.phase)).toEqual(['render'])
  })

  it.fails('fails when an expected error never comes', async () => {
    const harness = mountPage()
    harness.allowErrors(/never happens/)
    await settle(harness.navigator)
  })

  it.fails('an allowance for one error does not cover another', async () => {
    // Two problems result: the dialog's error stays unexpected and this matcher stays unmet.
    const harness = await openThrowingDialog()
    harness.allowErrors('some other failure')
  })
})
