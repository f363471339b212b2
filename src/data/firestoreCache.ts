// Phones keep the wardrobe in memory for the session: the SDK has no lasting cache there.
import { memoryLocalCache, type FirestoreLocalCache } from 'firebase/firestore';

export function firestoreCache(): FirestoreLocalCache {
  return memoryLocalCache();
}
