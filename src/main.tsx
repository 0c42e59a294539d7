import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { StartupScreen } from './startup_screen.tsx'
import './global.css'

const rootElement = document.getElementById('root')
if (!rootElement) throw new Error('root element is missing')

createRoot(rootElement).render(
  <StrictMode>
    <StartupScreen />
  </StrictMode>,
)
