/**
 * The application's life-cycle states, from most to least active. A page going to the
 * background passes through each state in turn: resumed, inactive, hidden, paused.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface LifecycleSource {
  /** Calls the listener with every new state until the returned function is called. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
