import ky, { type KyInstance } from 'ky'

export interface OptionsClientJson {
  readonly urlBase: string
  readonly delaiMs: number
  readonly headers?: Readonly<Record<string, string>>
}

/**
 * A small HTTP client of its own for an outside JSON service (the geocoder): no token, no renewal,
 * and its failures are raised as the HTTP library throws them.
 */
export class ClientJson {
  private readonly _http: KyInstance

  constructor(options: OptionsClientJson) {
    this._http = ky.create({
      prefixUrl: options.urlBase,
      timeout: options.delaiMs,
      retry: 0,
      headers: options.headers,
    })
  }

  /** `chemin` is relative to the base address, without a leading "/". */
  get(chemin: string, query: Readonly<Record<string, string | number>>): Promise<unknown> {
    return this._http.get(chemin, { searchParams: { ...query } }).json<unknown>()
  }
}
