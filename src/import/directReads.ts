// Whether the device may read a store's page or feed itself. On a phone it may.
export const DIRECT_READS = true;
