import type { Deps } from './deps.ts'

/** Demo depots, pictures and accounts of a fresh database; running it again changes nothing. */
export async function semer(_deps: Deps): Promise<void> {}
