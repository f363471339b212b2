// Browsers keep what was delivered in IndexedDB, shared by the open tabs, so a return visit
// draws the wardrobe from the cache before the network answers.
import {
  persistentLocalCache,
  persistentMultipleTabManager,
  type FirestoreLocalCache,
} from 'firebase/firestore';

export function firestoreCache(): FirestoreLocalCache {
  return persistentLocalCache({ tabManager: persistentMultipleTabManager() });
}
