import { HttpResponse, http } from 'msw'
import { API, server } from '#/test/server'

export const URL_DEMANDE = `${API}/auth/mot-de-passe-oublie`
export const URL_REINITIALISATION = `${API}/auth/reinitialiser-mot-de-passe`

/** Answers `url` with `reponse` and gathers the bodies it was sent. */
export function repondre(
  url: string,
  reponse: () => Response | Promise<Response> = () => HttpResponse.json({ message: 'ok' }),
) {
  const corps: unknown[] = []
  server.use(
    http.post(url, async ({ request }) => {
      corps.push(await request.json())
      return reponse()
    }),
  )
  return corps
}

export const refus = (statut: number, message: string) => () =>
  HttpResponse.json({ message }, { status: statut })
