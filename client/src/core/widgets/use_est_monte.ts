import { type RefObject, useEffect, useRef } from 'react'

/** Whether the component is still shown, to check after every wait before touching the screen. */
export function useEstMonte(): RefObject<boolean> {
  const monte = useRef(true)
  useEffect(() => {
    monte.current = true
    return () => {
      monte.current = false
    }
  }, [])
  return monte
}
