import type { CurrentUser } from '@/api/clientPortal';
import type { CartLine } from '@/store/productsSlice';

export const GUEST_GREETING = 'Та тавтай морилно уу.';

/** What the header's logo group says. */
export function greetingFor(
  hasSession: boolean,
  user: CurrentUser | undefined,
  title?: string,
): string {
  if (!hasSession) return GUEST_GREETING;
  if (title) return title;
  if (user?.firstName && user.lastName) return `${user.firstName} ${user.lastName}`;
  return user?.email ?? '';
}

/** The badge number: every line's count, added up. */
export function cartCount(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + (Number(line.count) || 0), 0);
}
