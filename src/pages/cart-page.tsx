// Placeholder until the screen is built.

export function CartPage() {
  return <main />;
}
