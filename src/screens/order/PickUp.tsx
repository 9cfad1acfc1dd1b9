/*
 * Lets the customer choose a branch and turns the cart into a pick-up order for it. The chosen
 * branch lives here and is passed down to PickUpView, which reports changes back; submitting
 * combines it with the cart lines and the user. Opening hours are checked on each render, and
 * outside them a notice takes the place of both the picker and the button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAlert } from '@/app/AlertProvider';
import { useApp } from '@/app/AppProvider';
import { ActionButton } from '@/components/ActionButton';
import { Header } from '@/components/Header';
import { Screen } from '@/components/Screen';
import { isValidTime } from '@/lib/hours';
import { selectCartLines, useAppSelector } from '@/store/hooks';

import { BRANCH_MISSING, pickUpOrderVariables } from './newOrder';
import { OrderingClosed } from './OrderingClosed';
import { PickUpView } from './PickUpView';
import { useCreateOrder } from './useCreateOrder';

/** The pick-up order: the customer picks a branch and the order goes to checkout. */
export function PickUp() {
  const { currentUser } = useApp();
  const lines = useAppSelector(selectCartLines);
  const alert = useAlert();
  // Null means no branch is chosen, and that is also what choosing the placeholder again brings
  // back.
  const [selectedBranch, setSelectedBranch] = useState<string | null>(null);
  const { create, busy } = useCreateOrder();

  const submit = () => {
    // Without a branch the press ends in an alert and no request is made; the button itself is not
    // disabled for this case.
    if (!selectedBranch) {
      alert.error(BRANCH_MISSING);
      return;
    }
    void create(pickUpOrderVariables({ lines, user: currentUser, branchId: selectedBranch }));
  };

  return (
    <Screen
      header={<Header showBack title="Салбар" />}
      edges={['top', 'bottom']}
      scroll
      testID="PickUp"
    >
      {!isValidTime() ? (
        <OrderingClosed />
      ) : (
        <View style={styles.body}>
          <PickUpView selectedBranch={selectedBranch} setSelectedBranch={setSelectedBranch} />
          <View style={styles.gap} />
          <ActionButton
            label="Үргэлжлүүлэх"
            busy={busy}
            onPress={submit}
            style={styles.button}
            testID="pickup-submit"
          />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingBottom: 20 },
  gap: { flexGrow: 1, minHeight: 16 },
  button: { marginHorizontal: 20 },
});
