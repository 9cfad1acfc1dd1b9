/*
 * Exercises the modal stack, the sheet host and the confirm sheet together, with the bottom-sheet
 * library replaced by a mock whose closing animation a test can hold back. Most tests render the
 * provider with a probe and the container, drive the stack through the controls the probe
 * recorded, then look at the stack, the drawn text or the mock sheet's props. The recording arrays
 * belong to the module and outlive a test, so they are emptied before the steps that depend on
 * them. The last block checks the opacity function on its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { TextView } from '@/components/theme/TextView';
import { captureLog } from '@/test/captureLog';

import { backdropOpacity } from './createCustomBackdrop';
import {
  ModalProvider,
  useModalControls,
  useModals,
  type ModalControls,
  type ModalDescriptor,
  type ModalState,
} from './ModalProvider';
import { ModalsContainer } from './ModalsContainer';
import { CLOSE_FALLBACK_MS } from './BottomSheetHost';
import { sheets } from './sheets';
import { useCloseSheetThen } from './useCloseSheetThen';

// Every index the host asked the sheet to move to.
const mockSnaps: number[] = [];
// With `slow`, a close waits in `closing` until the test ends its animation.
const mockAnimation = { slow: false, closing: [] as (() => void)[] };

// A sheet that reports its props and closes (to index −1, then closed) the way the real one does.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@gorhom/bottom-sheet', () => {
  // Jest hoists this factory above the imports, so it has to require what it uses. The outer
  // variables it touches must have names starting with "mock", and they are read only when a sheet
  // method runs, by which time they are initialised.
  const React = require('react');
  const { View } = require('react-native');
  const BottomSheet = React.forwardRef(function MockSheet(
    props: {
      onChange?: (i: number) => void;
      onClose?: () => void;
      backdropComponent?: React.FC<object>;
      children: ReactNode;
    },
    ref: unknown,
  ) {
    // Without a dependency list the handle is rebuilt on each render, so close works with the
    // props of the latest render. A close that is held back keeps the callbacks of the render in
    // which it was asked for.
    React.useImperativeHandle(ref, () => ({
      snapToIndex: (index: number) => mockSnaps.push(index),
      close: () => {
        const end = () => {
          props.onChange?.(-1);
          props.onClose?.();
        };
        // When held back, nothing is reported until a test calls the stored function. Otherwise
        // both reports arrive synchronously, inside the call to close.
        if (mockAnimation.slow) mockAnimation.closing.push(end);
        else end();
      },
    }));
    const Backdrop = props.backdropComponent;
    // All props go onto the View, so a test can read snapPoints or the styles, and call onClose or
    // onAnimate, on the element it finds by test ID. The backdrop gets a plain object with value
    // 0, the first snap point, in place of an animated value.
    return React.createElement(
      View,
      { ...props, testID: 'sheet' },
      Backdrop ? React.createElement(Backdrop, { animatedIndex: { value: 0 }, style: {} }) : null,
      props.children,
    );
  });
  return { __esModule: true, default: BottomSheet, BottomSheetView: View };
});
/* eslint-enable @typescript-eslint/no-require-imports */

// What the tree sees, recorded after each commit.
const seen = {} as { controls: ModalControls; state: ModalState };
function Probe() {
  const controls = useModalControls();
  const state = useModals();
  useEffect(() => {
    seen.controls = controls;
    seen.state = state;
  });
  return null;
}

/**
 * The container mounts its host lazily on the first open. The async act around each open lets that
 * import settle before anything is asserted.
 */
async function renderHost() {
  await render(
    <ModalProvider>
      <Probe />
      <ModalsContainer />
    </ModalProvider>,
  );
}

/**
 * Bottom of the stack first: openModal appends, so the last name is the sheet on top.
 */
const names = () => seen.state.activeModals.map((m) => m.name);

/** The customer pans the sheet away: it reports index −1, then that it has closed. */
async function panDown() {
  // Both callbacks come from the same render and run in one act, so the host receives onClose
  // before it has re-rendered for the index change.
  const { onChange, onClose } = screen.getByTestId('sheet').props;
  await act(async () => {
    onChange(-1);
    onClose?.();
  });
}

// Where the sheets' choices went, in order.
const navigations: string[] = [];

function OrderTypeStandIn() {
  // The navigation is handed over as a callback, so an entry in navigations marks when that
  // callback ran, not when the button was pressed.
  const closeThen = useCloseSheetThen();
  return (
    <>
      <TextView>Захиалгын төрөл</TextView>
      <Button label="Очиж авах" onPress={() => closeThen(() => navigations.push('PickUp'))} />
    </>
  );
}

// The real order type and settings sheets need the navigation; these stand-ins do not.
const registered = { ...sheets };
// Changes entries of the shared sheets object instead of mocking its module, so confirm remains
// the real sheet. The shallow copy has to be taken before this runs, as afterAll restores the
// definitions from it.
beforeAll(() => {
  sheets.settings = {
    Component: () => <TextView>Тохиргоо</TextView>,
    snapPoints: ['80%'],
    label: 'Тохиргоо',
  };
  sheets.orderType = { Component: OrderTypeStandIn, snapPoints: ['35%'], label: 'Захиалгын төрөл' };
});
afterAll(() => {
  Object.assign(sheets, registered);
});

describe('modal stack', () => {
  it('closeModal on an empty stack answers false and changes nothing', async () => {
    await renderHost();
    // Starts as true, so the false expected below can only be closeModal's answer.
    let answer = true;
    await act(async () => {
      answer = seen.controls.closeModal();
    });
    expect(answer).toBe(false);
    expect(seen.state).toEqual({ isModalActive: false, activeModals: [] });
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('answers from the last render while every pop applies to the newest stack', async () => {
    await renderHost();
    await act(async () => {
      seen.controls.openModal({ name: 'settings' });
      seen.controls.openModal({ name: 'orderType' });
    });
    const answers: boolean[] = [];
    await act(async () => {
      // No render happens between these calls, so each one sees the two descriptors of the last
      // commit and answers true. The updaters run one after another: the stack goes from 2 to 1 to
      // 0, and the third finds it empty and returns it unchanged.
      answers.push(
        seen.controls.closeModal(),
        seen.controls.closeModal(),
        seen.controls.closeModal(),
      );
    });
    expect(answers).toEqual([true, true, true]);
    expect(names()).toEqual([]);

    // Opened and closed within one event: nothing was rendered yet, so false, yet it is gone.
    await act(async () => {
      seen.controls.openModal({ name: 'settings' });
      answers.push(seen.controls.closeModal());
    });
    expect(answers[3]).toBe(false);
    expect(seen.state.isModalActive).toBe(false);
  });

  it('closeAllModals empties the stack', async () => {
    await renderHost();
    await act(async () => {
      seen.controls.openModal({ name: 'settings' });
      seen.controls.openModal({ name: 'settings' });
      // The updater runs after the two opens queued before it, so it sees both descriptors
      // although neither has been rendered yet.
      seen.controls.closeAllModals();
    });
    expect(names()).toEqual([]);
  });

  it('without a provider the controls do nothing', async () => {
    // With no provider above it, useContext returns the default values given to createContext:
    // controls that do nothing and an empty stack.
    await render(<Probe />);
    expect(seen.controls.closeModal()).toBe(false);
    expect(() => seen.controls.openModal({ name: 'settings' })).not.toThrow();
    expect(seen.state).toEqual({ isModalActive: false, activeModals: [] });
  });
});

describe('host and confirm sheet', () => {
  it('shows confirm over settings, and settings again once the confirm action has finished', async () => {
    await renderHost();
    let finish: () => void = () => {};
    // Hands the promise's resolve out as finish, so the test decides how long the confirm action
    // runs.
    const onPressConfirm = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await act(async () => {
      seen.controls.openModal({ name: 'settings' });
    });
    expect(screen.getByText('Тохиргоо')).toBeTruthy();
    expect(screen.getByTestId('sheet').props.snapPoints).toEqual(['80%']);

    await act(async () => {
      seen.controls.openModal({
        name: 'confirm',
        title: 'Сагс хоослох уу?',
        message: 'Бүх бараа хасагдана.',
        onPressConfirm,
      });
    });
    expect(screen.getByText('Сагс хоослох уу?')).toBeTruthy();
    expect(screen.getByText('Бүх бараа хасагдана.')).toBeTruthy();
    // Only the top descriptor is drawn. Settings is still on the stack, but its content is not
    // rendered until confirm has gone.
    expect(screen.queryByText('Тохиргоо')).toBeNull();
    expect(screen.getByTestId('sheet').props.snapPoints).toEqual(['60%']);

    await fireEvent.press(screen.getByText('Тийм'));
    await fireEvent.press(screen.getByText('Тийм')); // a second tap while it runs is ignored
    expect(onPressConfirm).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['settings', 'confirm']); // still waiting for the action

    await act(async () => finish());
    await waitFor(() => expect(screen.getByText('Тохиргоо')).toBeTruthy());
    expect(names()).toEqual(['settings']);
  });

  it('keeps the confirm sheet open when its action fails, and lets it be tried again', async () => {
    const log = captureLog();
    await renderHost();
    const failure = new Error('offline');
    // The first press rejects and the second resolves, so one open sheet goes through both the
    // failure and the retry.
    const onPressConfirm = jest
      .fn()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(undefined);
    await act(async () => {
      seen.controls.openModal({
        name: 'confirm',
        title: 'Гарах уу?',
        message: 'Та итгэлтэй байна уу?',
        onPressConfirm,
      });
    });
    await fireEvent.press(screen.getByText('Тийм'));
    // The rejection ends up in the log instead of escaping from the press handler, and the
    // descriptor stays on the stack.
    expect(log.entries).toEqual([{ message: 'confirm Error', detail: 'Error: offline' }]);
    expect(names()).toEqual(['confirm']);
    expect(screen.getByText('Гарах уу?')).toBeTruthy();

    await fireEvent.press(screen.getByText('Тийм'));
    expect(onPressConfirm).toHaveBeenCalledTimes(2);
    // With slow off, the mock completes its close at once, so the stack is already empty after the
    // press.
    expect(names()).toEqual([]);
    log.restore();
  });

  it('shows cancel only with onPressCancel, and cancel does not close by itself', async () => {
    await renderHost();
    const onPressCancel = jest.fn();
    await act(async () => {
      seen.controls.openModal({
        name: 'confirm',
        title: 'A',
        message: 'B',
        onPressConfirm: jest.fn(),
      });
    });
    expect(screen.getByText('Тийм')).toBeTruthy();
    expect(screen.queryByText('Үгүй')).toBeNull();

    // Opened over the first confirm, without closing it. Cancel pops neither of them, which is why
    // two entries of the same name are expected at the end.
    await act(async () => {
      seen.controls.openModal({
        name: 'confirm',
        title: 'C',
        message: () => <TextView>Өөрийн агуулга</TextView>,
        onPressConfirm: jest.fn(),
        onPressCancel,
        confirmBtnText: 'Хоослох',
      });
    });
    expect(screen.getByText('Өөрийн агуулга')).toBeTruthy();
    expect(screen.getByText('Хоослох')).toBeTruthy();
    await fireEvent.press(screen.getByText('Үгүй'));
    expect(onPressCancel).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['confirm', 'confirm']);
  });

  it('closes by panning down or by a backdrop tap, one descriptor each time', async () => {
    await renderHost();
    await act(async () => {
      seen.controls.openModal({ name: 'settings' });
      seen.controls.openModal({
        name: 'confirm',
        title: 'A',
        message: 'B',
        onPressConfirm: jest.fn(),
      });
    });
    const backdrop = screen.getByRole('button', { name: 'Хаах' });
    await fireEvent.press(backdrop);
    expect(names()).toEqual(['settings']);

    await panDown();
    expect(names()).toEqual([]);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('pops the descriptor of a sheet closed before it had reported rising, and only that one', async () => {
    await renderHost();
    await act(async () => {
      seen.controls.openModal({ name: 'settings' });
      seen.controls.openModal({ name: 'orderType' });
    });
    // Closed during its rise: the sheet ends at −1 without reporting a change of index.
    await act(async () => screen.getByTestId('sheet').props.onClose());
    // Only onClose was reported here, so a pop that depended on an index change to −1 would leave
    // orderType on the stack.
    expect(names()).toEqual(['settings']);
    expect(screen.getByText('Тохиргоо')).toBeOnTheScreen();
    // The sheet is looked up again to get the callback of the current render. This second close
    // must count for settings just as the first did for orderType.
    await act(async () => screen.getByTestId('sheet').props.onClose());
    expect(names()).toEqual([]);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('raises the sheet below after a pan closes one of two of the same name', async () => {
    await renderHost();
    // The same object is pushed twice, so neither the name nor the object's identity tells the two
    // entries apart.
    const confirm = {
      name: 'confirm',
      title: 'A',
      message: 'B',
      onPressConfirm: jest.fn(),
    } as const;
    await act(async () => {
      seen.controls.openModal(confirm);
      seen.controls.openModal(confirm);
    });
    // Forgets the moves made while opening, so that only those caused by the pan are compared.
    mockSnaps.length = 0;
    await panDown();
    expect(names()).toEqual(['confirm']);
    // The pan makes two reports, index −1 and closed, yet one of the two descriptors is left, so
    // the pair counts as a single pop. The remaining sheet must then be sent back to index 0, even
    // though the top name has not changed.
    expect(mockSnaps).toEqual([0]);
  });

  it('does not pop the sheet below when its own was closed while the action ran', async () => {
    await renderHost();
    let finish: () => void = () => {};
    await act(async () => {
      seen.controls.openModal({ name: 'settings' });
      seen.controls.openModal({
        name: 'confirm',
        title: 'A',
        message: 'B',
        onPressConfirm: () => new Promise<void>((resolve) => (finish = resolve)),
      });
    });
    await fireEvent.press(screen.getByText('Тийм'));
    await panDown(); // panned away
    expect(names()).toEqual(['settings']);
    // The action resolves only now, when confirm is already gone and settings is on top. The close
    // that normally follows a finished action must not take settings with it.
    await act(async () => finish());
    expect(names()).toEqual(['settings']);
    expect(screen.getByText('Тохиргоо')).toBeTruthy();
  });

  it('passes the sheet its handle and keyboard behaviour', async () => {
    await renderHost();
    await act(async () => seen.controls.openModal({ name: 'settings' }));
    const sheet = screen.getByTestId('sheet').props;
    // Compares only the listed props, since the element also carries the snap points, callbacks
    // and test ID.
    expect(sheet).toMatchObject({
      index: 0,
      topInset: 0,
      enablePanDownToClose: true,
      android_keyboardInputMode: 'adjustResize',
      keyboardBlurBehavior: 'restore',
    });
    expect(StyleSheet.flatten(sheet.handleStyle)).toMatchObject({
      height: 24,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
    });
    expect(StyleSheet.flatten(sheet.handleIndicatorStyle)).toEqual({ backgroundColor: '#212121' });
  });

  it('shows nothing for a name it has no sheet for, and keeps it on the stack', async () => {
    await renderHost();
    // The cast is needed because the name is outside the ModalDescriptor union, so the type
    // checker would reject it.
    await act(async () => seen.controls.openModal({ name: 'unknown' } as never));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(names()).toEqual(['unknown']);
  });
});

describe('a sheet closed from inside', () => {
  // In this block a close stays pending until the test ends it, which makes the interval between
  // the press and the end of the slide observable.
  beforeEach(() => {
    mockAnimation.slow = true;
    mockAnimation.closing.length = 0;
    navigations.length = 0;
  });
  // Runs after a failed test too, so neither held-back closes nor fake timers carry over into the
  // tests that follow.
  afterEach(() => {
    mockAnimation.slow = false;
    jest.useRealTimers();
  });

  const confirm: ModalDescriptor = {
    name: 'confirm',
    title: 'Хоослох уу?',
    message: 'Б',
    onPressConfirm: jest.fn(),
  };
  const orderType: ModalDescriptor = { name: 'orderType' };

  // A row holds the descriptor, the button to press, a text the sheet draws, and the navigations
  // expected once it has closed. Confirm does not navigate, so its list is empty.
  it.each([
    ['"Тийм" of the confirm sheet', confirm, 'Тийм', 'Хоослох уу?', []],
    ['a choice that navigates', orderType, 'Очиж авах', 'Захиалгын төрөл', ['PickUp']],
  ])(
    '%s slides the sheet down, and only then unmounts it and navigates',
    async (_case, descriptor, button, shownText, after) => {
      await renderHost();
      await act(async () => seen.controls.openModal(descriptor));
      await fireEvent.press(screen.getByText(button));
      await fireEvent.press(screen.getByText(button)); // a second tap while it slides
      // The descriptor leaves the stack before the animation ends. Until then the stack is empty
      // while the sheet is still drawn, so the host cannot take what it draws from the stack
      // alone.
      expect(names()).toEqual([]);

      // Still drawn, with its backdrop, while the closing animation runs.
      expect(mockAnimation.closing).toHaveLength(1);
      expect(screen.getByText(shownText)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Хаах' })).toBeOnTheScreen();
      expect(navigations).toEqual([]);

      // Ends the slide by reporting index −1 and then closed. The unmounting and the navigation
      // must both wait for this.
      await act(async () => mockAnimation.closing.shift()!());
      expect(screen.queryByTestId('sheet')).toBeNull();
      expect(screen.queryByText(shownText)).toBeNull();
      expect(navigations).toEqual(after);
    },
  );

  it('asks again for a close that the sheet dropped before it began to rise', async () => {
    await renderHost();
    await act(async () => seen.controls.openModal({ name: 'settings' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Хаах' }));
    mockAnimation.closing.length = 0; // not laid out yet: the sheet ignores the close
    // Reports the start of a move from closed to the first snap point. That is the host's chance
    // to repeat the close that was dropped.
    await act(async () => screen.getByTestId('sheet').props.onAnimate(-1, 0));
    expect(mockAnimation.closing).toHaveLength(1);
    // Ends without an index change: it never reported rising.
    await act(async () => screen.getByTestId('sheet').props.onClose());
    expect(names()).toEqual([]);

    // The wish is spent: the next sheet rises and stays.
    await act(async () => seen.controls.openModal({ name: 'settings' }));
    await act(async () => screen.getByTestId('sheet').props.onAnimate(-1, 0));
    // The single entry is the repeated close from above, which was never taken out of the array. A
    // length of 1 therefore means that this rise caused no further close.
    expect(mockAnimation.closing).toHaveLength(1);
    expect(names()).toEqual(['settings']);
  });

  it('unmounts the sheet and navigates even if the sheet never reports the end of its close', async () => {
    // Must come before the press, so that the timer started by the close is a fake one that the
    // test can advance.
    jest.useFakeTimers();
    await renderHost();
    await act(async () => seen.controls.openModal({ name: 'orderType' }));
    await fireEvent.press(screen.getByText('Очиж авах'));
    // Stops one millisecond short of the limit, where nothing may have happened yet; the next step
    // reaches it. The close held in the mock is never ended, so only the timer can bring about the
    // navigation.
    await act(async () => jest.advanceTimersByTime(CLOSE_FALLBACK_MS - 1));
    expect(navigations).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigations).toEqual(['PickUp']);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('opens a sheet asked for while the last one slides down, with content of its own', async () => {
    await renderHost();
    await act(async () => seen.controls.openModal({ name: 'orderType' }));
    await fireEvent.press(screen.getByText('Очиж авах'));
    mockSnaps.length = 0;
    await act(async () => seen.controls.openModal({ name: 'orderType' }));
    // The new sheet is sent to index 0 straight away instead of waiting for the old slide to
    // finish.
    expect(mockSnaps).toEqual([0]);
    expect(names()).toEqual(['orderType']);
    // The choice of the sheet that went is done; the new sheet's choices work again.
    expect(navigations).toEqual(['PickUp']);
    await fireEvent.press(screen.getByText('Очиж авах'));
    // Takes the newest held-back close, which belongs to the second sheet. The one from the
    // interrupted slide stays in the array and never runs.
    await act(async () => mockAnimation.closing.pop()!());
    expect(navigations).toEqual(['PickUp', 'PickUp']);
  });
});

describe('backdrop opacity', () => {
  it.each([
    [-3, 0],
    [-1, 0],
    [-0.5, 0.25],
    [0, 0.5],
    [0.4, 0.5],
    [2, 0.5],
  ])('at index %s is %s', (index, opacity) => {
    // For example, −0.5 gives 0.5 × 0.5 = 0.25. Index −3 gives −1, which is raised to 0, and 0.4
    // gives 0.7, which is capped at 0.5.
    expect(backdropOpacity(index)).toBeCloseTo(opacity, 6);
  });
});
