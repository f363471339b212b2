// Placeholder until this sheet lands.
export function SizeEditor(_props: { visible: boolean; onClose: () => void }) {
  return null;
}
