/** How far a refresh has come: how many records it checks, how many are done, and which are being checked now. */
export interface RefreshProgress {
  total: number;
  done: number;
  /** The plates, or the licence number, whose look-up is under way. */
  checking: readonly string[];
}
