// Placeholder until this sheet lands.
export function PickEditor(_props: { visible: boolean; pick: import('../rules/types').Pick | null; onClose: () => void }) {
  return null;
}
