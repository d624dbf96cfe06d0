// A ride step the driver took, as it is sent and as it waits in the pending-step queue.
import type { SelectedFile } from './files';

/** One step to send, and the content of a queue entry. */
export interface ExecutionStepUpdate {
  rideID: number | string;
  step: string;
  latitude: number;
  longitude: number;
  notes?: string;
  photo?: SelectedFile | SelectedFile[];
  optionalScreenshots?: SelectedFile[];
}

export interface PendingStep extends ExecutionStepUpdate {
  /** Ride id, step code and enqueue time in ms, joined by "-". */
  queueId: string;
  createdAt: number;
  /** Failed sends so far; missing counts as 0. */
  attempts: number;
  /** The server found the step too large: it goes without its files from now on. */
  withoutFiles?: boolean;
}
