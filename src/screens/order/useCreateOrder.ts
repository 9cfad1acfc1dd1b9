import { useMutation } from '@apollo/client/react';
import { useCallback, useRef, useState } from 'react';

import { orderDocuments } from '@/api/orders';
import { useAlert } from '@/app/AlertProvider';
import { useAppNavigation } from '@/app/navigationTypes';
import { log } from '@/lib/log';
import { useAppDispatch } from '@/store/hooks';
import { emptyProducts } from '@/store/productsSlice';

import type { NewOrderVariables } from './newOrder';
import { orderFailureRecord, orderFailureText } from './orderFailure';

/**
 * Creates the order from the cart: on success the cart is emptied and checkout opens with the
 * new order; on failure the customer reads why and the cart stays as it was. While one
 * creation runs, further calls are ignored, so a double tap makes one order.
 */
export function useCreateOrder() {
  const [send] = useMutation(orderDocuments.ordersAdd);
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const alert = useAlert();
  // The ref answers a second tap that comes before the busy state has been drawn.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const create = useCallback(
    async (variables: NewOrderVariables) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const { data } = await send({ variables });
        const orderId = data?.ordersAdd?._id;
        if (!orderId) throw new Error('ordersAdd answered no order');
        log('ordersAdd', orderId);
        dispatch(emptyProducts());
        navigation.navigate('Checkout', { orderId, type: variables.type });
      } catch (error) {
        log(JSON.stringify(orderFailureRecord(error), null, 2), '+++');
        alert.error(orderFailureText(error));
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [send, dispatch, navigation, alert],
  );

  return { create, busy };
}
