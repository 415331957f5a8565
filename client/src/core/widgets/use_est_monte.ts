import { useCallback, useEffect, useRef } from 'react'

/**
 * Whether the component is still shown: checked after every `await`, so that a late answer neither
 * sets the state of a closed page nor shows its toast over the next one. The function is stable.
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
