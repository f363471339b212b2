// Placeholder until this sheet lands.
export function ItemSheet(_props: { id: string | null; onClose: () => void }) {
  return null;
}
