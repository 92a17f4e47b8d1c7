/** The system back action, and closing the app when the back action is let through. */
export interface BackAction {
  /** Calls `handler` on each back action, the latest subscriber first; returns the unsubscribe. */
  subscribe(handler: () => boolean): () => void;
  closeApp(): void;
}
