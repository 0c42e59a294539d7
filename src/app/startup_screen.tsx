// The plain white screen shown while the app prepares its services.
export function StartupScreen() {
  return <div data-testid="startup-screen" style={{ position: 'fixed', inset: 0, background: '#ffffff' }} />
}
