import { queryOptions, useQuery } from '@tanstack/react-query'
import { queryClientProvider, sessionStoreProvider } from '#/core/providers'
import { KEPT } from '#/core/query_lifetimes'

export const onboardingKeys = {
  vu: ['onboarding', 'vu'] as const,
}

/** Whether the introduction was already seen on this device; kept for the whole run. */
export const onboardingVuProvider = queryOptions({
  queryKey: onboardingKeys.vu,
  queryFn: () => sessionStoreProvider().lireOnboardingVu(),
  gcTime: KEPT,
})

export function useOnboardingVu() {
  return useQuery(onboardingVuProvider, queryClientProvider())
}

export const OnboardingController = {
  /** Stores the flag, then shows it as seen; the root moves on by itself. */
  async marquerVu(): Promise<void> {
    await sessionStoreProvider().marquerOnboardingVu()
    queryClientProvider().setQueryData(onboardingKeys.vu, true)
  },
}
