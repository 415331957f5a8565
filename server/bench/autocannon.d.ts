// The few parts of autocannon's API the bench uses (the package ships no types).
declare module 'autocannon' {
  interface Requete {
    path?: string
    method?: string
    headers?: Record<string, string>
  }
  interface Options {
    url: string
    connections?: number
    duration?: number
    headers?: Record<string, string>
    requests?: Array<Requete & { body?: string; setupRequest?: (r: Requete) => Requete }>
  }
  interface Resultat {
    requests: { average: number; total: number }
    latency: { p50: number; p90: number; p99: number; max: number; average: number }
    non2xx: number
    errors: number
    timeouts: number
  }
  export default function autocannon(options: Options): Promise<Resultat>
}
