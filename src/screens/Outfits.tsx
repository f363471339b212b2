// Placeholder until this screen lands.
export function Outfits() {
  return null;
}
