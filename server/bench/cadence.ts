// A steady load: one request every 1/debit seconds whatever the answers (open loop), each timed
// from the moment it was due, so a slow server cannot hide its queue (no coordinated omission).
// autocannon's overallRate sends each connection's quota back to back at the top of every second
// and pauses: its "1 000 req/s" is a burst of 50 requests in flight, not a steady rate.
import { Agent, request } from 'node:http'

export interface Cadence {
  url: string
  debit: number
  duree: number
  connexions: number
  entetes: Record<string, string>
  chemin(): string
}

export interface Mesure {
  rps: number
  total: number
  p50: number
  p90: number
  p99: number
  max: number
  non2xx: number
  erreurs: number
}

const centile = (tries: number[], p: number) =>
  Math.round(tries[Math.min(tries.length - 1, Math.ceil((p / 100) * tries.length) - 1)] ?? 0)

export async function cadencer(c: Cadence): Promise<Mesure> {
  const agent = new Agent({ keepAlive: true, maxSockets: c.connexions })
  const intervalle = 1000 / c.debit
  const total = Math.round(c.debit * c.duree)
  const latences: number[] = []
  let non2xx = 0
  let erreurs = 0
  let envoyees = 0
  const debut = performance.now()
  await new Promise<void>((fini) => {
    let restantes = total
    const finir = () => {
      restantes -= 1
      if (restantes === 0) fini()
    }
    const envoyer = () => {
      const maintenant = performance.now()
      while (envoyees < total && debut + envoyees * intervalle <= maintenant) {
        const prevue = debut + envoyees * intervalle
        envoyees += 1
        const req = request(`${c.url}${c.chemin()}`, { agent, headers: c.entetes }, (res) => {
          res.resume()
          res.on('end', () => {
            latences.push(performance.now() - prevue)
            if (res.statusCode !== 200) non2xx += 1
            finir()
          })
        })
        req.on('error', () => {
          erreurs += 1
          finir()
        })
        req.end()
      }
      if (envoyees < total)
        setTimeout(envoyer, Math.max(0, debut + envoyees * intervalle - performance.now()))
    }
    envoyer()
  })
  const duree = (performance.now() - debut) / 1000
  agent.destroy()
  latences.sort((a, b) => a - b)
  return {
    rps: Math.round(latences.length / duree),
    total: latences.length,
    p50: centile(latences, 50),
    p90: centile(latences, 90),
    p99: centile(latences, 99),
    max: centile(latences, 100),
    non2xx,
    erreurs,
  }
}
