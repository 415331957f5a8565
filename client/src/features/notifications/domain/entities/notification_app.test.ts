import { describe, expect, it } from 'vitest'
import { estNonLue, NotificationApp } from './notification_app'

describe('NotificationApp.fromJson, dates', () => {
  it.each([
    ['un chiffre en texte', '1'],
    ['un nombre', 1],
    ['une date hors ISO 8601', 'Oct 18 2026'],
  ])('une date de lecture illisible (%s) laisse la notification non lue', (_cas, lueLe) => {
    const notification = NotificationApp.fromJson({ id: 'n-1', lueLe })
    expect(notification.lueLe).toBeNull()
    expect(estNonLue(notification)).toBe(true)
  })

  it('lit une date ISO 8601', () => {
    const notification = NotificationApp.fromJson({ id: 'n-1', lueLe: '2026-10-18T08:00:00.000Z' })
    expect(notification.lueLe).toEqual(new Date('2026-10-18T08:00:00.000Z'))
  })
})
