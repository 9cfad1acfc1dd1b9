import { LayoutProvider } from 'recyclerlistview';

import { deviceWidth, isTablet } from '@/lib/device';

export const LayoutKind = { TABLET: 0, PHONE: 1 } as const;

/** Menu grid cells: two per row on every device, taller on tablets for the larger caption. */
export const layoutProvider = new LayoutProvider(
  () => (isTablet ? LayoutKind.TABLET : LayoutKind.PHONE),
  (kind, dim) => {
    const width = (deviceWidth - 20) / 2;
    switch (kind) {
      case LayoutKind.PHONE:
        dim.width = width;
        dim.height = (width * 132) / 90 + 20;
        break;
      case LayoutKind.TABLET:
        dim.width = width;
        dim.height = (width * 132) / 90 + 90;
        break;
      default:
        dim.width = 0;
        dim.height = 0;
    }
  },
);
