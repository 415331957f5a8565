import { telephoneLisible } from '#/core/format.ts'

/** A phone an operator calls from the console: a `tel:` link, written the way it is read. */
export function Telephone({ numero }: { readonly numero: string }) {
  return (
    <a href={`tel:${numero.replace(/\s/g, '')}`} className="telephone">
      {telephoneLisible(numero)}
    </a>
  )
}
