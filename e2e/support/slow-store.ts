/**
 * Runs in the page before the app: every read of the browser's device store
 * answers `delayMs` later than it would, so what the app shows meanwhile can be seen.
 */
export function slowStoreReads(delayMs: number): void {
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
    const request = get.call(this, key);
    let onSuccess: ((event: Event) => void) | null = null;
    Object.defineProperty(request, 'onsuccess', {
      get: () => onSuccess,
      set: (handler: ((event: Event) => void) | null) => (onSuccess = handler),
    });
    request.addEventListener('success', (event) => setTimeout(() => onSuccess?.(event), delayMs));
    return request;
  };
}
