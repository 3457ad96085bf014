// The service's word that a session is over, passed from the request layer to whoever reacts
// to it (the app shell). The request layer knows no screens and no navigation; this is the
// only thing it tells anyone besides its caller.

/** What a request tells when its answer says the token it carried is no longer accepted. */
export interface SessionEnded {
  /** The token the refused request carried; null when it carried none. */
  token: string | null;
}

type Listener = (ended: SessionEnded) => void;

const listeners = new Set<Listener>();

/** Tells every listener that the service no longer accepts `token`. */
export function reportSessionEnded(ended: SessionEnded): void {
  for (const listener of [...listeners]) listener(ended);
}

/** Listens for ended sessions until the returned function is called. */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
