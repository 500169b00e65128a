// Runs in the app's page (page.evaluate) to write its device stores before the app starts: texts
// into the string store, and the stored answer under `userData` of the device database
// ("__mydb" in IndexedDB). Plain JavaScript, so the bench script can use it too.

/** @param {{ strings?: Record<string, string>, userData?: unknown }} state */
export async function writeDeviceStores({ strings, userData }) {
  for (const [k, v] of Object.entries(strings ?? {})) localStorage.setItem(k, v);
  if (userData === undefined) return;
  await new Promise((resolve, reject) => {
    const open = indexedDB.open('__mydb');
    open.onupgradeneeded = () => open.result.createObjectStore('keyvaluepairs');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('keyvaluepairs', 'readwrite');
      tx.objectStore('keyvaluepairs').put(JSON.stringify(userData), 'userData');
      tx.oncomplete = () => {
        open.result.close();
        resolve(undefined);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}
