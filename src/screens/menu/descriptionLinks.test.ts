/*
 * Checks which navigations from a description page are loaded, opened or blocked, by address and
 * frame.
 */
import { descriptionNavigation } from './descriptionLinks';

describe('descriptionNavigation', () => {
  // An undefined frame flag counts as the top frame, and the uppercase scheme shows that matching
  // ignores case.
  it.each([
    ['about:blank', true, 'load'],
    ['about:blank#orts', true, 'load'],
    ['https://kelmora.mn/menu', true, 'open'],
    ['HTTP://kelmora.mn', undefined, 'open'],
    ['https://video.example/embed/1', false, 'block'],
    ['tel:77117711', true, 'block'],
    ['intent://pay#Intent;scheme=bank;end', true, 'block'],
    ['khanbank://q?invoice=1', true, 'block'],
    ['javascript:alert(1)', true, 'block'],
    ['file:///etc/hosts', true, 'block'],
  ] as const)('%s (top frame: %p) → %s', (url, isTopFrame, expected) => {
    expect(descriptionNavigation({ url, isTopFrame })).toBe(expected);
  });
});
