// Placeholder until the catalog store lands.
export function countClick(_id: string): void {}
