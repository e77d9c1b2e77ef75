import { RefreshProgress } from '../../services/refresh-progress';

/** "Checking 2 of 5": the record being checked, counted from one, and the last one while the results are stored. */
export function refreshProgressText(progress: RefreshProgress): string {
  return `Checking ${Math.min(progress.total, progress.done + 1)} of ${progress.total}`;
}

/** Said once when a refresh of the vehicles starts, rather than at every step. */
export function vehiclesCheckingAnnouncement(progress: RefreshProgress | undefined): string {
  if (!progress) {
    return '';
  }
  return `Checking ${progress.total} ${progress.total === 1 ? 'vehicle' : 'vehicles'}`;
}
