import { z } from 'zod'
import { schemaHoraires } from '../domain/depots_horaires.ts'
import { RAYON_MAX_M } from '../domain/depots_proximite.ts'

const POSITION_INVALIDE = 'La position est invalide : place le repère sur la carte.'

const latitude = z
  .number({ error: POSITION_INVALIDE })
  .min(-90, { error: POSITION_INVALIDE })
  .max(90, { error: POSITION_INVALIDE })
const longitude = z
  .number({ error: POSITION_INVALIDE })
  .min(-180, { error: POSITION_INVALIDE })
  .max(180, { error: POSITION_INVALIDE })

/** A coordinate from a query string: a decimal text, never an empty one. */
const texteNombre = (schema: z.ZodNumber) =>
  z
    .string({ error: 'Indique une position (lat, lng) pour chercher les dépôts.' })
    .trim()
    .regex(/^-?\d+(\.\d+)?$/, { error: 'Indique une position (lat, lng) pour chercher les dépôts.' })
    .transform(Number)
    .pipe(schema)

export const schemaPoint = z.object({ lat: texteNombre(latitude), lng: texteNombre(longitude) })

export const schemaPosition = z.object({ latitude, longitude })

export const schemaImageDepot = z.object({ imageId: z.string({ error: 'Choisis une photo.' }).trim().min(1) })

const nom = z
  .string({ error: 'Donne un nom à ton dépôt.' })
  .trim()
  .min(1, { error: 'Donne un nom à ton dépôt.' })
  .max(80, { error: 'Le nom du dépôt ne doit pas dépasser 80 caractères.' })
const quartier = z
  .string({ error: 'Indique le quartier et la ville du dépôt.' })
  .trim()
  .min(1, { error: 'Indique le quartier et la ville du dépôt.' })
  .max(120, { error: 'Le quartier ne doit pas dépasser 120 caractères.' })

export const schemaNouveauDepot = z.object({
  nom,
  quartier,
  latitude,
  longitude,
  imageId: z.string().trim().min(1).max(100).nullish(),
})

const MONTANT_INVALIDE = 'Le montant doit être un nombre entier de francs CFA.'

/** Name and neighbourhood from the app; fee, radius and hours for sellers who set them. */
export const schemaInfosDepot = z
  .object({
    nom: nom.optional(),
    quartier: quartier.optional(),
    fraisLivraison: z
      .number({ error: MONTANT_INVALIDE })
      .int({ error: MONTANT_INVALIDE })
      .min(0)
      .max(20_000)
      .optional(),
    rayonLivraisonMetres: z
      .number()
      .int()
      .min(500, { error: 'Le rayon de livraison doit être d’au moins 500 m.' })
      .max(RAYON_MAX_M, { error: `Le rayon de livraison ne peut pas dépasser ${RAYON_MAX_M / 1000} km.` })
      .optional(),
    horaires: schemaHoraires.nullable().optional(),
  })
  .refine((o) => Object.keys(o).length > 0, { error: 'Rien à modifier.' })
