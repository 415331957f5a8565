import { beforeAll } from 'vitest'

/** The sheets' view loads lazily; loading it before the tests keeps the first one from racing the import. */
export function prechargerFeuilles(): void {
  beforeAll(async () => {
    await import('#/core/widgets/feuille_vue')
  })
}
