/** What the description page may do with a navigation that it starts itself. */
export type DescriptionNavigation = 'load' | 'open' | 'block';

/**
 * The description is the backend's HTML. Only the page itself loads; a tapped web link opens
 * in the browser. A frame inside the description, or a link to another app (dialler, bank app,
 * intent), would leave the app without the customer asking, so neither goes anywhere.
 */
export function descriptionNavigation({
  url,
  isTopFrame,
}: {
  url: string;
  isTopFrame?: boolean;
}): DescriptionNavigation {
  if (url.startsWith('about:')) return 'load';
  if (isTopFrame === false) return 'block';
  return /^https?:\/\//i.test(url) ? 'open' : 'block';
}
