import type { Inscrit } from './helpers.ts'

export interface Evenement {
  title: string
  body: string
  data: Record<string, string>
}

/** A ticket for `jeton`, asked as the signed-in app does; fails the test on a refusal. */
export async function ticketFlux(adresse: string, qui: Inscrit, jeton: string): Promise<string> {
  const r = await fetch(`${adresse}/api/v1/notifications/flux/tickets`, {
    method: 'POST',
    headers: { authorization: `Bearer ${qui.accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ token: jeton }),
  })
  if (r.status !== 201) throw new Error(`ticket refusé (${r.status}) : ${await r.text()}`)
  return ((await r.json()) as { ticket: string }).ticket
}

export interface FluxOuvert {
  statut: number
  recus: Evenement[]
  /** Settles when the server ends the stream (or it is dropped). */
  fini: Promise<void>
  fermer(): void
}

/** A browser's event stream opened with a ticket: the events as they come. */
export async function ouvrirFluxAvecTicket(
  adresse: string,
  ticket: string,
  entetes: Record<string, string> = {},
): Promise<FluxOuvert> {
  const controle = new AbortController()
  const reponse = await fetch(`${adresse}/api/v1/notifications/flux?ticket=${encodeURIComponent(ticket)}`, {
    signal: controle.signal,
    headers: entetes,
  })
  const recus: Evenement[] = []
  if (reponse.status !== 200) {
    await reponse.arrayBuffer()
    return { statut: reponse.status, recus, fini: Promise.resolve(), fermer: () => undefined }
  }
  const lecteur = (reponse.body as ReadableStream<Uint8Array>).getReader()
  const texte = new TextDecoder()
  let tampon = ''
  const fini = (async () => {
    for (;;) {
      const { value, done } = await lecteur.read().catch(() => ({ value: undefined, done: true }))
      if (done) return
      tampon += texte.decode(value)
      let fin = tampon.indexOf('\n\n')
      while (fin >= 0) {
        const bloc = tampon.slice(0, fin)
        tampon = tampon.slice(fin + 2)
        if (bloc.startsWith('data: ')) recus.push(JSON.parse(bloc.slice(6)))
        fin = tampon.indexOf('\n\n')
      }
    }
  })()
  return { statut: 200, recus, fini, fermer: () => controle.abort() }
}

/** Ticket, then stream, for a token `qui` registered. */
export async function ouvrirFlux(adresse: string, qui: Inscrit, jeton: string): Promise<FluxOuvert> {
  return ouvrirFluxAvecTicket(adresse, await ticketFlux(adresse, qui, jeton))
}
