/*
 * Renders the page with a fake user manager and checks that its one button is enabled and calls
 * `logout` once.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { BACK_TO_LOGIN_LABEL, NO_PERMISSIONS_TEXT, NoPermissionsScreen } from './no_permissions_screen.tsx'

describe('NoPermissionsScreen', () => {
  it('explains the missing access and signs out (restarting the app) from its only button', () => {
    const userManager = { logout: vi.fn(() => Promise.resolve()) }
    render(<NoPermissionsScreen userManager={userManager} />)
    expect(screen.getByText(NO_PERMISSIONS_TEXT)).toBeInTheDocument()
    const button = screen.getByRole('button', { name: BACK_TO_LOGIN_LABEL })
    expect(button).toBeEnabled()
    fireEvent.click(button)
    expect(userManager.logout).toHaveBeenCalledOnce()
    // The page must offer no second way out, such as a back button in a bar.
    expect(screen.getAllByRole('button')).toHaveLength(1)
  })
})
