import { useLayoutEffect, useRef, useState } from "react";

/**
 * A logic object owned by one screen: created with it, given its start event,
 * closed when the screen goes away.
 *
 * Safe under StrictMode, which mounts, unmounts and mounts a component again
 * at once in development: the start event goes once, from the first mount's
 * layout effect (before the first paint, so no pre-start state is drawn), and
 * the close waits for a task, which the immediate re-mount cancels. A real
 * unmount closes the object a task later; its states are dropped from then on.
 */
export function useScreenBloc<B extends { close(): void }>(
  create: () => B,
  start?: (bloc: B) => void,
): B {
  const [bloc] = useState(create);
  // Read once, at the first mount.
  const startOnce = useRef(start);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    clearTimeout(pendingClose.current);
    startOnce.current?.(bloc);
    startOnce.current = undefined;
    return () => {
      pendingClose.current = setTimeout(() => bloc.close(), 0);
    };
  }, [bloc]);
  return bloc;
}
