import { useCallback, useEffect, useRef } from 'react'

/**
 * Whether the component is still shown, for what follows a wait that is not a submission (a picker,
 * the location, a refresh): a late answer must not navigate or show a toast over the next page.
 * Submissions go through `useEnvoi`; a state update alone needs no check. The function is stable.
 */
export function useEstMonte(): () => boolean {
  const monte = useRef(true)
  useEffect(() => {
    // Set again on mount: the development double mount runs the cleanup once in between.
    monte.current = true
    return () => {
      monte.current = false
    }
  }, [])
  return useCallback(() => monte.current, [])
}
