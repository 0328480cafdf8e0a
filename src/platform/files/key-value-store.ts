/** One object store of the origin's own database, read and written a value at a time. */
export function keyValueStore(databaseName: string, storeName: string) {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      // The version stays 1, so the store is created only when the database is new: a second store
      // name in an existing database would not be made.
      const opening = indexedDB.open(databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error(`${databaseName} did not open.`));
    });
  const request = async (
    run: (store: IDBObjectStore) => IDBRequest,
    mode: IDBTransactionMode,
  ): Promise<unknown> => {
    // Each request opens its own connection and closes it even on failure, so none is left to
    // block a later upgrade or deletion.
    const db = await open();
    try {
      return await new Promise((resolve, reject) => {
        const asked = run(db.transaction(storeName, mode).objectStore(storeName));
        asked.onsuccess = () => resolve(asked.result);
        asked.onerror = () => reject(asked.error ?? new Error(`${databaseName} failed.`));
      });
    } finally {
      db.close();
    }
  };
  return {
    get: (key: string): Promise<unknown> => request((store) => store.get(key), 'readonly'),
    // Replaces any earlier value. IndexedDB stores a structured clone, so objects such as
    // directory handles can be kept.
    put: async (key: string, value: unknown): Promise<void> => {
      await request((store) => store.put(value, key), 'readwrite');
    },
    // Removing a key that is not there succeeds too.
    remove: async (key: string): Promise<void> => {
      await request((store) => store.delete(key), 'readwrite');
    },
  };
}
