// The switch's short red message at the top of the screen. It lives outside the navigator on purpose: the dialog it
// reports from may be closed or replaced while it shows.

export const ENV_SNACK_DURATION_MS = 3000

export function showEnvSnack(text: string, host: HTMLElement = document.body): void {
  const snack = document.createElement('div')
  snack.setAttribute('role', 'alert')
  snack.dataset.testid = 'env-snack'
  snack.textContent = text
  Object.assign(snack.style, {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    left: '8px',
    right: '8px',
    zIndex: '2147483000',
    padding: '16px',
    borderRadius: '6px',
    background: '#e60000',
    color: '#ffffff',
    font: '400 14px/1.43 var(--trv-font-body, system-ui, sans-serif)',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.24)',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>)
  host.append(snack)
  setTimeout(() => {
    snack.remove()
  }, ENV_SNACK_DURATION_MS)
}
