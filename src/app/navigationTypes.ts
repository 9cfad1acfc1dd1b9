import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import {
  useNavigation,
  type CompositeScreenProps,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

/** Order type codes of the backend: delivery to the phone's position, or pick-up at a branch. */
export type OrderType = 'delivery' | 'take';

export type TabParamList = {
  HomeTab: undefined;
  OrderTab: undefined;
  QRTab: undefined;
  LoyaltyTab: undefined;
  MenuTab: undefined;
};

/** Every stack route with its parameters; routes pass identifiers only, never whole records. */
export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  ProductDetail: { id: string; title?: string };
  Login: undefined;
  Register: undefined;
  EditProfile: undefined;
  Terms: undefined;
  Contact: undefined;
  OrderDetail: { id: string };
  Reward: undefined;
  Mission: undefined;
  Cart: undefined;
  Location: undefined;
  Profile: undefined;
  OrderMap: undefined;
  PickUp: undefined;
  Checkout: { orderId: string; type: OrderType };
  Ebarimt: { orderId: string; type: OrderType };
  Payment: { amount: number; orderId: string; billType: string; registerNumber?: string };
};

/** One entry of a route table (`routes.ts`, `tabRoutes.ts`). */
export type RouteEntry = {
  // Screens type their own props; the navigator hands every one `route` and `navigation`.
  screen: ComponentType<any>;
  /** Its address on the web and in deep links; without one the route opens only from the app. */
  path?: string;
  /** Turns address parameters into the route's parameter types. */
  parse?: Record<string, (value: string) => unknown>;
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  T
>;

export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  StackScreenProps<RootStackParamList>
>;

export type AppNavigation = StackNavigationProp<RootStackParamList>;

/** The stack's navigation, typed with every route, from any screen or sheet. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
