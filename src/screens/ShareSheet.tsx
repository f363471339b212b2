// Placeholder until this sheet lands.
export function ShareSheet(_props: { req: import('../rules/buildShare').ShareRequest | null; onClose: () => void }) {
  return null;
}
