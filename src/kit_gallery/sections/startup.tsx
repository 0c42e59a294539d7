/*
 * Renders StartupScreen in an 80-pixel-high box whose transform contains any fixed-position
 * children.
 */
import { StartupScreen } from '#/app/startup_screen.tsx'

export function GallerySection() {
  return (
    <div style={{ position: 'relative', height: 80, border: '1px solid #dddfe2', transform: 'translateZ(0)' }}>
      <StartupScreen />
    </div>
  )
}
