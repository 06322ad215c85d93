/**
 * One implementation that an upper layer registers once at start, for a lower layer that
 * must not import it. Asking before anything was registered is a programming error, and
 * says which seam was missed.
 */
export interface RegisteredSeam<T> {
  register(implementation: T): void;
  current(): T;
}

export function registeredSeam<T>(name: string): RegisteredSeam<T> {
  let registered: T | null = null;
  return {
    register(implementation) {
      registered = implementation;
    },
    current() {
      if (registered === null) throw new Error(`${name}: nothing registered yet`);
      return registered;
    },
  };
}
