import type { DocumentTitleOptions } from '@react-navigation/native';

import { appIdentity } from '../../app.config';
import type { RootStackParamList, TabParamList } from './navigationTypes';

/** The browser tab's title for each screen, the screen's own title where it shows one. */
export const routeTitles: Record<keyof RootStackParamList | keyof TabParamList, string> = {
  Main: 'Нүүр',
  HomeTab: 'Нүүр',
  MenuTab: 'Цэс',
  OrderTab: 'Захиалга',
  QRTab: 'QR',
  LoyaltyTab: 'Лояалти',
  ProductDetail: 'Бүтээгдэхүүн',
  Login: 'Нэвтрэх',
  Register: 'Бүртгүүлэх',
  EditProfile: 'Профайл',
  Terms: 'Үйлчилгээний нөхцөл',
  Contact: 'Холбоо барих',
  OrderDetail: 'Захиалгын дэлгэрэнгүй',
  Reward: 'Таны урамшуулал',
  Mission: 'Даалгавар',
  Cart: 'Сагс',
  Location: 'Салбарууд',
  Profile: 'Миний булан',
  OrderMap: 'Байршил',
  PickUp: 'Салбар',
  Checkout: 'Шалгах',
  Ebarimt: 'И-Баримт',
  Payment: 'Төлбөр төлөх',
};

type Formatter = NonNullable<DocumentTitleOptions['formatter']>;

/**
 * "Screen · App"; a product carries its name when the route was given it. Before the navigators
 * have reported their state only the focused screen's options are known, which carry the same
 * title.
 */
export const formatDocumentTitle: Formatter = (options, route) => {
  const name = route?.name as keyof typeof routeTitles | undefined;
  const params = route?.params as { title?: unknown } | undefined;
  const own =
    name === 'ProductDetail' && typeof params?.title === 'string' && params.title
      ? params.title
      : name && Object.prototype.hasOwnProperty.call(routeTitles, name)
        ? routeTitles[name]
        : options?.title;
  return own ? `${own} · ${appIdentity.displayName}` : appIdentity.displayName;
};
