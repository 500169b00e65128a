import { DataSnapshot, Query, onValue } from 'firebase/database';

/**
 * One read of a location or query. Not `get()`: the local database server never answers it,
 * and a single value delivery is what the app means anyway.
 */
export function readOnce(query: Query): Promise<DataSnapshot> {
  return new Promise((resolve, reject) => onValue(query, resolve, reject, { onlyOnce: true }));
}

/** The children of a snapshot in the snapshot's order (key order for a plain location). */
export function childrenOf(snapshot: DataSnapshot): DataSnapshot[] {
  const children: DataSnapshot[] = [];
  snapshot.forEach((child) => {
    children.push(child);
  });
  return children;
}
