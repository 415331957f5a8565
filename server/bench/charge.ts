// Load generator, run in its own process so it does not share the server's event loop.
import autocannon from 'autocannon'
import { cadencer } from './cadence.ts'
import { ABIDJAN } from './graine.ts'

interface Scenario {
  url: string
  jeton: string
  /** The family that places the orders of the write load. */
  jetonFamille?: string
  familleId?: string
  cible: 'depots' | 'commandes' | 'creation'
  depotId: string
  duree: number
  connexions: number
  debit?: number
  /** Accept-Encoding sent; identity (no compression) when absent. */
  encodage?: string
}

const TABS = ['NOUVELLE', 'ACCEPTEE,EN_ROUTE,LITIGE', 'LIVREE', 'ANNULEE']

function chemin(s: Scenario): string {
  if (s.cible === 'depots') {
    const lat = ABIDJAN.latMin + Math.random() * (ABIDJAN.latMax - ABIDJAN.latMin)
    const lng = ABIDJAN.lngMin + Math.random() * (ABIDJAN.lngMax - ABIDJAN.lngMin)
    return `/api/v1/depots?lat=${lat.toFixed(6)}&lng=${lng.toFixed(6)}`
  }
  const statuts = TABS[Math.floor(Math.random() * TABS.length)] as string
  const page = 1 + Math.floor(Math.random() * 5)
  return `/api/v1/commandes?depotId=${s.depotId}&statuts=${statuts}&page=${page}&limit=20`
}

const s = JSON.parse(process.argv[2] as string) as Scenario
const ecriture = s.cible === 'creation'
const entetes: Record<string, string> = {
  authorization: `Bearer ${ecriture ? s.jetonFamille : s.jeton}`,
  'accept-encoding': s.encodage ?? 'identity',
}
if (ecriture) entetes['content-type'] = 'application/json'
// a pickup order of one bottle, without a reservation: the write path alone
const corpsCommande = JSON.stringify({
  familleId: s.familleId,
  depotId: s.depotId,
  format: 'B6',
  type: 'RECHARGE',
  mode: 'RETRAIT',
  quantite: 1,
  moyenPaiement: 'MOBILE_MONEY',
})
// a fixed rate is paced evenly; without one, as many as the connections allow
const mesure = s.debit
  ? await cadencer({ ...s, debit: s.debit, entetes, chemin: () => chemin(s) })
  : await autocannon({
      url: s.url,
      connections: s.connexions,
      duration: s.duree,
      headers: entetes,
      requests: [
        ecriture
          ? { method: 'POST', path: '/api/v1/commandes', body: corpsCommande }
          : { setupRequest: (req) => ({ ...req, path: chemin(s) }) },
      ],
    }).then((r) => ({
      rps: Math.round(r.requests.average),
      total: r.requests.total,
      p50: r.latency.p50,
      p90: r.latency.p90,
      p99: r.latency.p99,
      max: r.latency.max,
      non2xx: r.non2xx,
      erreurs: r.errors + r.timeouts,
    }))
process.stdout.write(JSON.stringify(mesure))
