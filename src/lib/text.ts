/** Order lines are named "Category - Product - Variant"; the cart shows the product part. */
export function getCartProductName(name: string | null | undefined): string {
  if (!name) return '';
  const pieces = name.split(' - ');
  return pieces.length > 1 ? pieces[1] : name;
}
