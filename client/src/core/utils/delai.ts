export class DelaiDepasse extends Error {
  override readonly name = 'DelaiDepasse'
  constructor(ms: number) {
    super(`delai de ${ms} ms depasse`)
  }
}

/** Settles like `promesse`, or rejects with DelaiDepasse after `ms`; the timer never outlives it. */
export function limiterDuree<T>(promesse: Promise<T>, ms: number): Promise<T> {
  let minuterie: ReturnType<typeof setTimeout> | undefined
  const delai = new Promise<never>((_, rejeter) => {
    minuterie = setTimeout(() => rejeter(new DelaiDepasse(ms)), ms)
  })
  return Promise.race([promesse, delai]).finally(() => clearTimeout(minuterie))
}
