/** A random key for one order being confirmed: its retries carry the same one, another order a new one. */
export function nouvelleCleIdempotence(): string {
  const octets = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(octets, (octet) => octet.toString(16).padStart(2, '0')).join('')
}
