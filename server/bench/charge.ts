// Load generator, run in its own process so it does not share the server's event loop.
import autocannon from 'autocannon'
import { cadencer } from './cadence.ts'
import { ABIDJAN } from './graine.ts'

interface Scenario {
  url: string
  jeton: string
  cible: 'depots' | 'commandes'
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
const entetes = { authorization: `Bearer ${s.jeton}`, 'accept-encoding': s.encodage ?? 'identity' }
// a fixed rate is paced evenly; without one, as many as the connections allow
const mesure = s.debit
  ? await cadencer({ ...s, debit: s.debit, entetes, chemin: () => chemin(s) })
  : await autocannon({
      url: s.url,
      connections: s.connexions,
      duration: s.duree,
      headers: entetes,
      requests: [{ setupRequest: (req) => ({ ...req, path: chemin(s) }) }],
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
