// What the local fakes of outside HTTP APIs share.
import type { IncomingMessage, ServerResponse } from 'node:http'

export function repondre(res: ServerResponse, statut: number, corps: unknown): void {
  res.writeHead(statut, { 'Content-Type': 'application/json' })
  res.end(JSON.stringify(corps))
}

export async function lireTexte(req: IncomingMessage): Promise<string> {
  let texte = ''
  for await (const morceau of req) texte += morceau
  return texte
}
