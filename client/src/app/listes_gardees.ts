import { type DehydratedState, dehydrate, hydrate, type Query, type QueryClient } from '@tanstack/react-query'
import { sessionStoreProvider } from '#/core/providers'
import { utilisateurCourant } from '#/features/auth/presentation/controllers/auth_controller'
import { commandesKeys } from '#/features/commandes/presentation/controllers/commandes_keys'
import { depotsKeys } from '#/features/depots/presentation/controllers/depots_keys'

// The lists a customer opens the app on: shown at once at the next start, while the network
// answers, and kept on screen with their age when it does not. TanStack Query's own
// dehydrate/hydrate, written to the session store (encrypted, IndexedDB in a browser), for one
// user at a time, erased with the session. Never a token: only these queries' data.
const VERSION = 1
const DELAI_ECRITURE_MS = 1_000
const LISTES_GARDEES: readonly (readonly unknown[])[] = [depotsKeys.listes(), commandesKeys.mesCommandes()]

interface Conserve {
  readonly version: number
  readonly utilisateur: string
  readonly etat: DehydratedState
}

const commencePar = (cle: readonly unknown[], prefixe: readonly unknown[]) =>
  prefixe.every((partie, i) => cle[i] === partie)
const estGardee = (q: Query) => LISTES_GARDEES.some((prefixe) => commencePar(q.queryKey, prefixe))

// Records hold dates (an order's creation): JSON keeps them as tagged texts.
function remplacer(this: Record<string, unknown>, cle: string, valeur: unknown): unknown {
  const brute = this[cle]
  return brute instanceof Date ? { $date: brute.toISOString() } : valeur
}
function relire(_cle: string, valeur: unknown): unknown {
  if (typeof valeur === 'object' && valeur !== null && '$date' in valeur && typeof valeur.$date === 'string')
    return new Date(valeur.$date)
  return valeur
}

/** Puts the lists kept for `idUtilisateur` into the cache; they ask the network again once watched. */
export async function restaurerListes(client: QueryClient, idUtilisateur: string): Promise<void> {
  try {
    const texte = await sessionStoreProvider().lireListesGardees()
    if (texte === null) return
    const conserve = JSON.parse(texte, relire) as Conserve
    if (conserve.version !== VERSION || conserve.utilisateur !== idUtilisateur) return
    hydrate(client, conserve.etat)
    const restaurees = new Map(conserve.etat.queries.map((q) => [q.queryHash, q.state.dataUpdatedAt]))
    for (const query of client.getQueryCache().getAll()) {
      // Only what this restore brought: a list the network already renewed stays as it is.
      if (restaurees.get(query.queryHash) === query.state.dataUpdatedAt) query.invalidate()
    }
  } catch {
    // Nothing kept, or unreadable: the lists load as on a first start.
  }
}

/** Writes the watched lists after each successful load, for the signed-in user. */
export function garderListes(client: QueryClient): () => void {
  const deja = abonnements.get(client)
  if (deja) return deja
  let minuteur: ReturnType<typeof setTimeout> | undefined
  const desabonner = client.getQueryCache().subscribe((evenement) => {
    if (evenement.type !== 'updated' || evenement.action.type !== 'success' || !estGardee(evenement.query))
      return
    clearTimeout(minuteur)
    minuteur = setTimeout(() => void ecrire(client), DELAI_ECRITURE_MS)
  })
  const arreter = () => {
    abonnements.delete(client)
    desabonner()
  }
  abonnements.set(client, arreter)
  return arreter
}

// Started from the start-up path and at idle time: once per client.
const abonnements = new WeakMap<QueryClient, () => void>()

async function ecrire(client: QueryClient): Promise<void> {
  const utilisateur = utilisateurCourant()
  if (!utilisateur) return
  const etat = dehydrate(client, {
    // What is on screen and loaded; a list the network failed to renew keeps its last good copy.
    shouldDehydrateQuery: (q) => estGardee(q) && q.state.status === 'success' && q.getObserversCount() > 0,
  })
  if (etat.queries.length === 0) return
  const conserve: Conserve = { version: VERSION, utilisateur: utilisateur.id, etat }
  try {
    await sessionStoreProvider().enregistrerListesGardees(JSON.stringify(conserve, remplacer))
  } catch {
    // A store that cannot be written only loses the next start's head start.
  }
}
