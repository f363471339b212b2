// Placeholder until this screen lands.
export function Wishlist() {
  return null;
}
