/*
 * Feeds the event stream reader pieces cut at awkward places and compares the events that come
 * out, in order. What a piece leaves unfinished stays in the reader until a later one completes
 * it.
 */
import { describe, expect, it } from 'vitest'
import { LecteurSse } from './sse.ts'

const tableau = 'event: tableau\ndata: {"a":1}\n\n'

describe('LecteurSse', () => {
  // In the CR/LF row, the LF opening the second piece belongs to the CR before it. Counted as a
  // line of its own, it would be a blank line, clearing the name `tableau` and giving a `message`
  // event instead.
  it.each([
    ['one piece', [tableau], [{ type: 'tableau', donnees: '{"a":1}' }]],
    [
      'cut inside a field name and a value',
      ['eve', 'nt: tabl', 'eau\ndata: {"a"', ':1}\n', '\n'],
      [{ type: 'tableau', donnees: '{"a":1}' }],
    ],
    [
      'CRLF lines, cut between CR and LF',
      ['event: tableau\r', '\ndata: x\r\n\r', '\n'],
      [{ type: 'tableau', donnees: 'x' }],
    ],
    ['bare CR lines', ['data: a\rdata: b\r\r'], [{ type: 'message', donnees: 'a\nb' }]],
    ['a ping comment, then an event', [': ping\n\n', tableau], [{ type: 'tableau', donnees: '{"a":1}' }]],
    [
      'several data lines joined by a newline',
      ['data: l1\ndata:l2\ndata\n\n'],
      [{ type: 'message', donnees: 'l1\nl2\n' }],
    ],
    [
      'a frame without data dispatches nothing, and its name does not leak',
      ['event: tableau\n\ndata: y\n\n'],
      [{ type: 'message', donnees: 'y' }],
    ],
    [
      'unknown fields and id are skipped',
      ['id: 4\nretry: 10\nfoo: bar\ndata: z\n\n'],
      [{ type: 'message', donnees: 'z' }],
    ],
    [
      'two events in one piece',
      [`${tableau}${tableau}`],
      [
        { type: 'tableau', donnees: '{"a":1}' },
        { type: 'tableau', donnees: '{"a":1}' },
      ],
    ],
    ['an unfinished frame waits for its blank line', ['event: tableau\ndata: {}\n'], []],
  ])('%s', (_nom, morceaux, attendus) => {
    const lecteur = new LecteurSse()
    // One reader takes all the pieces of a row, as its state links them; a new one per row keeps
    // leftovers out of the next.
    expect(morceaux.flatMap((m) => lecteur.pousser(m))).toEqual(attendus)
  })

  it('keeps only the one space after the colon', () => {
    expect(new LecteurSse().pousser('data:  deux espaces\n\n')).toEqual([
      { type: 'message', donnees: ' deux espaces' },
    ])
  })
})
