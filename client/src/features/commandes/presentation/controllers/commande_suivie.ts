import { useQuery } from '@tanstack/react-query'
import { queryClientProvider } from '#/core/providers'
import { useAuthController } from '#/features/auth/presentation/controllers/auth_controller'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { mesCommandesProvider } from './listes_commandes_controller'

/**
 * The customer's order as the latest list says, the one given until that list has it: a push or a
 * confirmed payment invalidates the list, and whoever shows the order follows.
 */
export function useCommandeSuivie(commande: Commande): Commande {
  const auth = useAuthController()
  const id = auth.status === 'success' ? (auth.user?.id ?? null) : null
  const { data } = useQuery(
    {
      ...mesCommandesProvider(id),
      enabled: id !== null,
      select: (commandes) => commandes.find((c) => c.id === commande.id),
    },
    queryClientProvider(),
  )
  return data ?? commande
}
