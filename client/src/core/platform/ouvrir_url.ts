/**
 * Opens an outside link (directions, phone, WhatsApp) in the system's app for it. In the Android WebView
 * a new window to another host is handed to the system as a VIEW intent, so one call serves both.
 * False when the browser refused to open it.
 */
export function ouvrirUrl(url: string, fenetre: Pick<Window, 'open'> = window): boolean {
  try {
    // With noopener the browser returns null even on success: only a throw tells a refusal.
    fenetre.open(url, '_blank', 'noopener,noreferrer')
    return true
  } catch {
    return false
  }
}
