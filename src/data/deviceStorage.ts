// The device's own key-value storage (AsyncStorage: files on phones, localStorage in browsers),
// for what must outlive the app: changes not yet sent, photos not yet uploaded.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let store: KeyValueStore | null = null;

// Node (tests, the seed script) has neither a phone's storage nor a browser's.
const plainNode = () =>
  typeof window === 'undefined' &&
  (globalThis as { navigator?: { product?: string } }).navigator?.product !== 'ReactNative';

/** The device's storage, loaded on first use so Node tools can load the data layer. */
export function deviceStorage(): KeyValueStore {
  if (!store) {
    store = plainNode()
      ? memoryStorage()
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('@react-native-async-storage/async-storage').default as KeyValueStore);
  }
  return store;
}

/** Puts another storage in the device's place (tests). */
export function setDeviceStorage(next: KeyValueStore): void {
  store = next;
}

/** A storage held in memory only. */
export function memoryStorage(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}

/** Reads a JSON value, or `fallback` when absent or unreadable. */
export async function readJson<T>(key: string, fallback: T): Promise<T> {
  try {
    const text = await deviceStorage().getItem(key);
    return text ? (JSON.parse(text) as T) : fallback;
  } catch {
    return fallback;
  }
}

export async function writeJson(key: string, value: unknown): Promise<void> {
  await deviceStorage().setItem(key, JSON.stringify(value));
}
