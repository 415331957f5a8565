// A phone-sized Playwright context, as the journeys' phone project: touch, French, geolocation granted.
export function contexteTelephone(navigateur, origine, position) {
  return navigateur.newContext({
    baseURL: origine,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    geolocation: position,
    permissions: ['geolocation'],
  })
}
