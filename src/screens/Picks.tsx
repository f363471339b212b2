// Placeholder until this sheet lands.
export function Picks(_props: Record<string, never>) {
  return null;
}
