#!/usr/bin/env node
// Renders our logo (public/assets/images/olvane_logo.svg) into the PNG icons the web manifest
// lists, with Debian's Chromium: the sizes browsers ask for, and a maskable one whose drawing
// stays inside the safe circle. Run again after a change of the logo.
//   node scripts/icones_web.mjs
import { execSync } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

const racine = join(import.meta.dirname, '..')
const sortie = join(racine, 'public', 'icons')
const logo = readFileSync(join(racine, 'public/assets/images/olvane_logo.svg'), 'utf8')
const FOND = '#faf8f4'

// name, side in px, share of the side the logo takes, background
const ICONES = [
  ['olvane-192.png', 192, 1, 'transparent'],
  ['olvane-512.png', 512, 1, 'transparent'],
  ['olvane-maskable-512.png', 512, 0.62, FOND],
  ['apple-touch-icon-180.png', 180, 0.8, FOND],
]

mkdirSync(sortie, { recursive: true })
const navigateur = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
})
try {
  for (const [nom, cote, part, fond] of ICONES) {
    const page = await navigateur.newPage({ viewport: { width: cote, height: cote } })
    const taille = Math.round(cote * part)
    await page.setContent(
      `<body style="margin:0;width:${cote}px;height:${cote}px;display:grid;place-items:center;background:${fond}">
        <div style="width:${taille}px;height:${taille}px">${logo.replace('<svg ', '<svg width="100%" height="100%" ')}</div>
      </body>`,
    )
    await page.screenshot({ path: join(sortie, nom), omitBackground: fond === 'transparent' })
    await page.close()
    console.log(`${nom} ${cote}×${cote}`)
  }
} finally {
  await navigateur.close()
}
