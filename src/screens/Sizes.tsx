// Placeholder until this screen lands.
export function Sizes() {
  return null;
}
