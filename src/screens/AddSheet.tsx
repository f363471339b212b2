// Placeholder until this sheet lands.
export function AddSheet(_props: { visible: boolean; initial: import('../app/appContext').AddInitial | null; onClose: () => void }) {
  return null;
}
