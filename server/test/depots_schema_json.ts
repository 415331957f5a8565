/**
 * JSON schema the list of depots around a point was written with by Fastify's compiled serializer,
 * before the database wrote that text itself: part of the reference of `depots_autour_ancien.ts`.
 */
const texte = { type: 'string' } as const
const texteOuNul = { type: ['string', 'null'] } as const
const entier = { type: 'integer' } as const
const entierOuNul = { type: ['integer', 'null'] } as const
const nombreOuNul = { type: ['number', 'null'] } as const

export const schemaDepotJson = {
  type: 'object',
  properties: {
    id: texte,
    nom: texte,
    quartier: texte,
    latitude: nombreOuNul,
    longitude: nombreOuNul,
    distanceMetres: entierOuNul,
    fraisLivraison: entier,
    rayonLivraisonMetres: entier,
    montantReservation: entierOuNul,
    stocks: {
      type: 'array',
      items: {
        type: 'object',
        properties: { format: texte, quantite: entier, prix: entier, prixConsigne: entierOuNul },
      },
    },
    notes: { type: 'array', items: { type: 'object', properties: { valeur: entier } } },
    image: {
      type: ['object', 'null'],
      properties: { id: texte, libelle: texte, url: texte },
    },
    imageId: texteOuNul,
    ouvert: { type: ['boolean', 'null'] },
    fermeA: texteOuNul,
    // {"lun": ["07:00", "19:00"], "dim": null, …}
    horaires: {
      type: ['object', 'null'],
      additionalProperties: { type: ['array', 'null'], items: texte },
    },
    actif: { type: 'boolean' },
    telephone: texteOuNul,
  },
} as const

export const schemaListeDepotsJson = { type: 'array', items: schemaDepotJson } as const
