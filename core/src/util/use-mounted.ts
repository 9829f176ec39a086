import { useEffect, useRef } from 'preact/hooks';

/**
 * A function that tells whether the calling component is still on screen; every continuation of an
 * asynchronous call checks it before touching state.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  const check = useRef(() => mounted.current);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return check.current;
}
