import { useEffect, useRef } from 'react'
import { CANAL } from './pages_web'
import styles from './paiement.module.css'

// The simulation page needs its scripts and nothing else. The gateway's script also opens its
// checkout frame, submits its forms and may open a bank's page in a popup; never allow-same-origin,
// which would give a srcdoc page the app's own origin.
const SANDBOX = {
  simulation: 'allow-scripts',
  hebergee: 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
} as const

interface Props {
  readonly html: string
  readonly genre: keyof typeof SANDBOX
  readonly onMessage: (texte: string) => void
}

/** The payment web page in a sandboxed frame; only its own window's messages reach `onMessage`. */
export function CadrePaiement({ html, genre, onMessage }: Props) {
  const cadre = useRef<HTMLIFrameElement>(null)
  const dernier = useRef(onMessage)
  dernier.current = onMessage

  useEffect(() => {
    const recevoir = (event: MessageEvent) => {
      // Another frame, a popup or the app itself may post too: only this frame's window counts.
      if (!cadre.current || event.source !== cadre.current.contentWindow) return
      const donnees: unknown = event.data
      if (typeof donnees !== 'object' || donnees === null) return
      const { canal, texte } = donnees as { canal?: unknown; texte?: unknown }
      if (canal !== CANAL || typeof texte !== 'string') return
      dernier.current(texte)
    }
    window.addEventListener('message', recevoir)
    return () => window.removeEventListener('message', recevoir)
  }, [])

  return (
    <iframe
      ref={cadre}
      className={styles.cadre}
      title="Page de paiement"
      srcDoc={html}
      sandbox={SANDBOX[genre]}
      allow={genre === 'hebergee' ? 'payment' : undefined}
      referrerPolicy="no-referrer"
      onLoad={() =>
        console.debug(`[checkout] page chargee : ${genre === 'simulation' ? 'simulation' : 'hebergee'}`)
      }
    />
  )
}
