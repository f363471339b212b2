// Placeholder until this screen lands.
export function Clothes() {
  return null;
}
