/* eslint-disable react-refresh/only-export-components -- a test-only entry, never hot-reloaded */
// A test-only page showing the kit's components in their states, for screenshots at the phone viewport.
// Built only when KIT_GALLERY=1 (browser tests); the app's own build has no such page.
import { type ComponentType, StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import '#/global.css'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { setImageFileReader } from '#/uikit/image/image_file_reader.ts'

// Pictures of photos on the device read the app's file store here too, as the signed-in services set up in the app.
setImageFileReader({ readFile: async (path) => (await appFileSystem()).readFile(path) })

const sections = import.meta.glob<{ GallerySection: ComponentType }>('./sections/*.tsx', { eager: true })

function Gallery() {
  const only = new URLSearchParams(location.search).get('section')
  const entries = Object.entries(sections)
    .map(([path, mod]) => [path.replace(/^.*\/|\.tsx$/g, ''), mod.GallerySection] as const)
    .filter(([name]) => only === null || name === only)
  return (
    <main style={{ padding: 16, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 24 }}>
      {entries.map(([name, Section]) => (
        <section key={name} data-gallery-section={name}>
          <h2 style={{ font: '600 14px system-ui', color: '#777a7e', margin: '0 0 8px' }}>{name}</h2>
          <Section />
        </section>
      ))}
    </main>
  )
}

const root = document.getElementById('root')
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  )
}
