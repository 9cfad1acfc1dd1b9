// The device library reads the browser's agent with a full parser; a tablet is all the app
// asks about, and these few patterns answer that without the parser in the first load.
function looksLikeTablet(): boolean {
  if (typeof navigator === 'undefined') return false;
  const agent = navigator.userAgent;
  if (/iPad|Tablet|PlayBook|Silk|Kindle/i.test(agent)) return true;
  if (/Android/i.test(agent) && !/Mobile/i.test(agent)) return true;
  // iPads ask for desktop pages and present themselves as a Mac with a touch screen.
  return /Macintosh/i.test(agent) && navigator.maxTouchPoints > 1;
}

export const isTabletDevice = looksLikeTablet();
export const isTVDevice = false;
