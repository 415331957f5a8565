// Test support: a recorder of the requests the fake backend receives.
import { HttpResponse } from 'msw'

/** A request as the backend would read it. */
export interface RequeteVue {
  methode: string
  chemin: string
  query: Record<string, string>
  corps: unknown
  cle: string | null
}

/** An MSW resolver that notes each request in `vus`, then answers `reponse`. */
export function noterPuisRepondre(vus: RequeteVue[], reponse: unknown) {
  return async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const texte = await request.text()
    vus.push({
      methode: request.method,
      chemin: url.pathname.replace('/api/v1', ''),
      query: Object.fromEntries(url.searchParams),
      corps: texte === '' ? undefined : JSON.parse(texte),
      cle: request.headers.get('Idempotency-Key'),
    })
    return HttpResponse.json(reponse as never)
  }
}
