/*
 * Mounts the app in the element with id racine; without that element nothing is rendered.
 */
import { createRoot } from 'react-dom/client'
import '#/styles/base.css'
import { App } from '#/app/app.tsx'

const racine = document.getElementById('racine')
if (racine) createRoot(racine).render(<App />)
