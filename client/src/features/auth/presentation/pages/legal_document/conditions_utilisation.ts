/*
 * Holds the terms of use as plain data, a title and an ordered list of titled texts, with no logic
 * of its own.
 */
import type { _LegalContent } from './legal_content'

/**
 * The section numbers are part of the titles, not worked out from the position in the array:
 * inserting a section after "4. Commandes" means renaming "5." to "9." by hand. The order of the
 * array is the order of the document. Each `texte` is a single string without markup or line
 * breaks. Apostrophes are the typographic ’, which is why they need no escaping inside single
 * quotes; a straight one would end the string.
 */
export const CONDITIONS_UTILISATION: _LegalContent = {
  titre: 'Conditions d’utilisation',
  sections: [
    {
      titre: '1. Objet',
      texte:
        'Olvane est un service qui te met en relation avec les dépôts de gaz proches de chez toi, pour commander une bouteille en livraison ou à retirer au dépôt. En créant un compte ou en utilisant Olvane, tu acceptes les présentes conditions d’utilisation ainsi que la politique de confidentialité. Si tu n’es pas d’accord avec elles, n’utilise pas le service.',
    },
    {
      titre: '2. Rôle d’Olvane',
      texte:
        'Olvane n’est ni le vendeur du gaz, ni le propriétaire des dépôts, ni le transporteur des bouteilles : l’application sert d’intermédiaire entre toi et les revendeurs. Chaque revendeur répond seul de son stock, de ses prix, de la qualité et de la conformité de ses bouteilles, de ses autorisations d’exploitation et du service qu’il te rend.',
    },
    {
      titre: '3. Compte utilisateur',
      texte:
        'Tu t’engages à donner des informations exactes, notamment ton nom et ton numéro de téléphone, et à garder ton mot de passe confidentiel : tout ce qui est fait depuis ton compte est réputé fait par toi. Les comptes administrateurs sont créés uniquement par Olvane. Les comptes revendeurs peuvent être soumis à une validation avant que leur dépôt soit visible.',
    },
    {
      titre: '4. Commandes',
      texte:
        'Une commande précise le dépôt choisi, le format de bouteille, la quantité, et le retrait au dépôt ou l’adresse de livraison avec ses repères. La disponibilité, le prix final, le délai et l’acceptation de la commande sont confirmés par le revendeur. Tant qu’il ne l’a pas acceptée, ta commande n’est pas garantie.',
    },
    {
      titre: '5. Réception et sécurité',
      texte:
        'Garde ton code de réception pour toi jusqu’à la remise de la bouteille, et ne le donne au livreur ou au revendeur qu’à ce moment-là : il confirme que tu as bien reçu ta commande. En cas de fuite de gaz, d’odeur suspecte ou de tout danger, n’interviens pas toi-même : éloigne-toi, aère si c’est sans risque et appelle les sapeurs-pompiers ou les services compétents.',
    },
    {
      titre: '6. Prix et paiements',
      texte:
        'Les prix des bouteilles, la consigne et les frais de livraison sont affichés avant que tu confirmes ta commande, lorsqu’ils s’appliquent. Les paiements électroniques, comme la réservation par mobile money, sont traités par le prestataire de paiement indiqué dans l’application ; Olvane ne conserve pas tes codes de paiement.',
    },
    {
      titre: '7. Règles de conduite',
      texte:
        'Il est interdit de créer de faux comptes, de te faire passer pour quelqu’un d’autre, de perturber le service, de contourner ses mesures de sécurité ou de publier des contenus injurieux, trompeurs ou illicites. En cas de fraude ou de manquement à ces conditions, Olvane peut suspendre ou fermer ton compte.',
    },
    {
      titre: '8. Avis, litiges et disponibilité',
      texte:
        'Les avis que tu laisses doivent refléter une expérience réelle avec le dépôt concerné. Si une commande se passe mal, tu peux signaler un litige depuis cette commande pour qu’il soit examiné. Olvane fait de son mieux pour que le service reste disponible, sans pouvoir garantir l’absence d’interruption ou d’erreur.',
    },
    {
      titre: '9. Droit applicable et contact',
      texte:
        'Ces conditions sont régies par le droit ivoirien. Pour toute question, écris-nous à [adresse e-mail du support]. Les mentions légales de l’éditeur d’Olvane (raison sociale, siège et immatriculation) seront complétées ici.',
    },
  ],
}
