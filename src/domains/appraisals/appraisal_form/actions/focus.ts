// Taking the keyboard focus away makes the focused field commit its text before an action reads the form.
export function blurFocusedElement(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}
