/*
 * Decides whether an order can be delivered to where the device is, and sends it if so. The found
 * position and the queried branches feed servingBranches: an empty result shows a message,
 * otherwise the form appears, and its submit builds the order from the cart lines, the user, the
 * first serving branch and the typed fields. The map's camera is moved through a ref, a while
 * after the position is known. When isValidTime says no, OrderingClosed takes the place of both
 * map and form.
 */
import { useQuery } from '@apollo/client/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { configDocuments } from '@/api/config';
import { useAlert } from '@/app/AlertProvider';
import { useApp } from '@/app/AppProvider';
import { Header } from '@/components/Header';
import { Screen } from '@/components/Screen';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';
import { readBranches } from '@/lib/branches';
import { servingBranches, type LatLng } from '@/lib/geo';
import { isValidTime } from '@/lib/hours';
import { currentPosition, type PositionError } from '@/lib/location';
import { log } from '@/lib/log';
import { selectCartLines, useAppSelector } from '@/store/hooks';

import {
  deliveryFormError,
  deliveryOrderVariables,
  OUTSIDE_ZONE_MESSAGE,
  type DeliveryForm,
} from './newOrder';
import { OrderingClosed } from './OrderingClosed';
import { OrderMapForm } from './OrderMapForm';
import { OrderMapView } from './OrderMapView';
import type { OrderMapHandle } from './OrderMapView.types';
import { useCreateOrder } from './useCreateOrder';

/** Where the position stays until the device reports one, or when it cannot. */
const NOWHERE: LatLng = { latitude: 0, longitude: 0 };
/** The camera follows the found position a moment later, once the map has settled. */
export const CAMERA_DELAY_MS = 1000;
/**
 * Share of the window height given to the map: a window 800 high gets a map of 560, and the rest
 * scrolls below it.
 */
const MAP_SHARE = 0.7;

/**
 * The delivery order: the device's position decides which branch, if any, delivers; the
 * customer adds the address and phones, and the order goes to checkout.
 */
export function OrderMap() {
  const { currentUser } = useApp();
  const lines = useAppSelector(selectCartLines);
  const alert = useAlert();
  const { height } = useWindowDimensions();
  const { data } = useQuery(configDocuments.getBranches);
  const branches = useMemo(() => readBranches(data?.getBranches), [data]);

  const [position, setPosition] = useState<LatLng>(NOWHERE);
  // The initialiser runs on the first render alone, so a later change of the user's phone does not
  // overwrite what the customer has typed.
  const [form, setForm] = useState<DeliveryForm>(() => ({
    building: '',
    additional: '',
    phone1: currentUser.phone ?? '',
    phone2: '',
  }));
  const map = useRef<OrderMapHandle>(null);
  const { create, busy } = useCreateOrder();

  // Asks for the position once per mount. A failure is just logged, which leaves the position at
  // NOWHERE.
  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    currentPosition().then(
      (found) => {
        // An answer that comes after unmount is dropped here, before it can set state or start a
        // timer that the cleanup has already missed.
        if (!active) return;
        setPosition(found);
        // Without a map on screen by then (outside hours, left the screen), nothing moves.
        timer = setTimeout(() => map.current?.centreOn(found), CAMERA_DELAY_MS);
      },
      (error: PositionError) => log('current position Warning', `${error.code} ${error.message}`),
    );
    // Covers both stages of the wait: the flag stops a position still on its way, clearTimeout
    // stops a camera move already scheduled.
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, []);

  const serving = useMemo(() => servingBranches(position, branches), [position, branches]);

  // Builds on the current state rather than the rendered form, so two changes in one batch both
  // survive.
  const change = (field: keyof DeliveryForm, text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const submit = () => {
    // The form is rendered only while a branch serves the position, so serving[0] below exists
    // when its button is pressed.
    const problem = deliveryFormError(form, serving.length > 0);
    if (problem) {
      alert.error(problem);
      return;
    }
    void create(
      deliveryOrderVariables({
        lines,
        user: currentUser,
        branchId: serving[0]._id,
        position,
        form,
      }),
    );
  };

  const header = <Header showBack title="Байршил" />;
  // Nothing but the way back until the branches have arrived.
  if (!data) return <Screen header={header} edges={['top', 'bottom']} testID="OrderMap" />;

  return (
    <Screen header={header} edges={['top', 'bottom']} scroll testID="OrderMap">
      {!isValidTime() ? (
        <OrderingClosed />
      ) : (
        <>
          <OrderMapView
            ref={map}
            position={position}
            branches={branches}
            height={height * MAP_SHARE}
          />
          {serving.length === 0 ? (
            <TextView center color={colors.error700} style={styles.outside} testID="outside-zone">
              {OUTSIDE_ZONE_MESSAGE}
            </TextView>
          ) : (
            <OrderMapForm form={form} onChange={change} busy={busy} onSubmit={submit} />
          )}
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  outside: { marginTop: 20, paddingHorizontal: 20, lineHeight: 20 },
});
