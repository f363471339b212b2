// Placeholder until this sheet lands.
export function OutfitEditor(_props: { visible: boolean; id: string | null; preselect: string[] | null; onClose: () => void }) {
  return null;
}
