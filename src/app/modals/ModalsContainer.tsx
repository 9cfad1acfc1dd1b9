import { lazy, Suspense, useState } from 'react';

import { useModals } from './ModalProvider';

// The sheet library and the sheets are needed only once a sheet opens: on the web they are a
// chunk of their own, fetched on the first open, so the first visit does not download them.
const BottomSheetHost = lazy(() =>
  import('./BottomSheetHost').then((m) => ({ default: m.BottomSheetHost })),
);

/** Shows the sheet of the top descriptor of the modal stack. */
export function ModalsContainer() {
  const { isModalActive } = useModals();
  // Once wanted, the host stays mounted, so later opens and closes run exactly as they would
  // with the host there from the start (it renders nothing while the stack is empty).
  const [wanted, setWanted] = useState(isModalActive);
  if (isModalActive && !wanted) setWanted(true);

  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <BottomSheetHost />
    </Suspense>
  );
}
