// Placeholder until this sheet lands.
export function OutfitSheet(_props: { id: string | null; onClose: () => void }) {
  return null;
}
