/*
 * Takes the receipt choice for an order, writes it into the order's delivery info and moves on to
 * payment with the total the backend returns. Typing an organisation's number starts a lookup, and
 * the name found is shown only while it belongs to the number in the field. Continuing merges the
 * choice into the loaded delivery info and sends it with the items through ordersEdit, one request
 * at a time. Payment is opened from the edit's answer, not from the order loaded at the start.
 */
import { useApolloClient, useMutation, useQuery } from '@apollo/client/react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Path, Svg } from '@/components/icons/svg';

import { orderDocuments } from '@/api/orders';
import { useAlert } from '@/app/AlertProvider';
import { useApp } from '@/app/AppProvider';
import { useAppNavigation, type RootStackParamList } from '@/app/navigationTypes';
import { ActionButton } from '@/components/ActionButton';
import { Header } from '@/components/Header';
import { Input } from '@/components/Input';
import { Screen } from '@/components/Screen';
import { brandContrast } from '@/components/brandContrast';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';
import { failureText } from '@/lib/failureText';
import { BILL_TYPE_INDIVIDUAL, BILL_TYPE_ORGANISATION } from '@/lib/billTypes';
import { isRecord } from '@/lib/jsonValues';
import { log } from '@/lib/log';
import { itemInputs } from '@/lib/orderItems';

export const EBARIMT_TITLE = 'И-Баримт';
/**
 * Used both as the checkbox label and inside the hint that quotes it, so the two cannot drift
 * apart.
 */
export const ORGANISATION_OPTION = 'И-Баримт албан байгууллагаар авах';
export const REGISTER_LABEL = 'Байгууллагын регистрийн дугаар';
export const NAME_LABEL = 'Байгууллагын нэр';
export const NOT_FOUND = 'Байгууллага олдсонгүй';
export const ENTER_REGISTER = 'Байгууллагын регистрийн дугаар оруулна уу';
// Shorter numbers are still being typed: no lookup until the seventh character.
const LOOKUP_FROM = 7;
/**
 * Side of the tick box; half of it, 12, is the corner radius that turns the square into a circle.
 */
const BOX = 24;

/**
 * The tick is drawn on a 12-unit grid and scaled to 14, leaving a margin inside the 24-wide
 * circle.
 */
function RoundBox({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.box, checked ? styles.boxOn : styles.boxOff]}>
      {checked && (
        <Svg width={14} height={14} viewBox="0 0 12 12" fill="none">
          <Path
            d="M2.5 6.2l2.3 2.3 4.7-5"
            stroke={colors.white}
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      )}
    </View>
  );
}

/** Who the tax receipt is for: the customer, or an organisation looked up by its number. */
export function Ebarimt() {
  const route = useRoute<RouteProp<RootStackParamList, 'Ebarimt'>>();
  const navigation = useAppNavigation();
  const { orderId, type } = route.params ?? {};
  const { currentUser } = useApp();
  const customerId = currentUser.ulventCustomerId ?? undefined;
  const alert = useAlert();
  // The lookup is started by typing rather than by rendering, so it goes through the client
  // directly instead of a query hook.
  const client = useApolloClient();

  const { data, loading } = useQuery(orderDocuments.orderDetail, {
    variables: { id: orderId, customerId },
    skip: !orderId,
  });
  const [edit] = useMutation(orderDocuments.ordersEdit);
  const order = data?.orderDetail;

  // Kept apart from the number, so unticking hides the fields without losing what was typed.
  const [organisation, setOrganisation] = useState(false);
  const [registerNumber, setRegisterNumber] = useState('');
  // The name with the number it was found for: an answer that arrives after the customer
  // changed the number does not name the new one.
  const [found, setFound] = useState<{ number: string; name: string } | null>(null);
  // Worked out on each render: with a name found for 1234567 and 7654321 in the field, the result
  // is empty.
  const name = found?.number === registerNumber ? found.name : '';

  // Handles its own failures with an alert, so callers need not wait for it. An answer that finds
  // nothing leaves the state alone, and the name field then shows its placeholder. 'network-only'
  // asks the backend each time instead of reusing a cached answer for the same number.
  const lookUp = useCallback(
    async (number: string) => {
      try {
        const { data: answer } = await client.query({
          query: orderDocuments.ordersCheckCompany,
          variables: { registerNumber: number },
          fetchPolicy: 'network-only',
        });
        // Anything that is not a record becomes an empty one, and so counts as not found. A name
        // is accepted only with found exactly true and a string beside it.
        const result = isRecord(answer?.ordersCheckCompany) ? answer.ordersCheckCompany : {};
        log('ordersCheckCompany', `found: ${String(result.found)}, name: ${String(result.name)}`);
        if (result.found === true && typeof result.name === 'string')
          setFound({ number, name: result.name });
      } catch (error) {
        alert.error(failureText(error));
      }
    },
    [client, alert],
  );

  // Clearing the found name is more than the comparison of numbers does: after 12345 is looked up,
  // deleting the last digit and typing it again would otherwise bring the old name back without a
  // new lookup.
  const changeNumber = (text: string) => {
    setRegisterNumber(text);
    setFound(null);
    if (text.length >= LOOKUP_FROM) void lookUp(text);
  };

  // The ref stops a second tap that comes before the busy state has been drawn.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  const proceed = async () => {
    if (sending.current || !orderId) return;
    sending.current = true;
    setBusy(true);
    const billType = organisation ? BILL_TYPE_ORGANISATION : BILL_TYPE_INDIVIDUAL;
    // A number typed before the box was unticked stays in the field's state but is not sent.
    const number = organisation ? registerNumber : undefined;
    // The edit sends deliveryInfo as a whole, so the stored fields, such as address and phone, are
    // carried along. The receipt fields come after the spread and win: for an individual, the
    // undefined number overrides one stored by an earlier organisation choice.
    const stored = isRecord(order?.deliveryInfo) ? order.deliveryInfo : {};
    try {
      const { data: answer } = await edit({
        variables: {
          id: orderId,
          customerId,
          deliveryInfo: { ...stored, billType, registerNumber: number },
          items: itemInputs(order?.items),
          type,
          branchId: order?.branchId,
        },
      });
      const edited = answer?.ordersEdit;
      // Payment needs both the id and the total, so an answer lacking either is treated as a
      // failure and the customer stays here with an alert. The type check lets a total of 0
      // through, which a truthiness check would refuse.
      if (!edited?._id || typeof edited.totalAmount !== 'number')
        throw new Error('ordersEdit answered no order');
      // The receipt fields in the answer take precedence. If it has no billType, the one just sent
      // is used; a missing number stays undefined.
      const info = isRecord(edited.deliveryInfo) ? edited.deliveryInfo : {};
      navigation.navigate('Payment', {
        amount: edited.totalAmount,
        orderId: edited._id,
        billType: typeof info.billType === 'string' ? info.billType : billType,
        registerNumber: typeof info.registerNumber === 'string' ? info.registerNumber : undefined,
      });
    } catch (error) {
      log('error', error);
      alert.error(failureText(error));
    } finally {
      // Also runs after a successful navigation, so the button works again when the customer comes
      // back to this screen.
      sending.current = false;
      setBusy(false);
    }
  };

  if (loading && !data) return null;

  // Chosen by length alone: six characters still ask for a number, seven or more say that nothing
  // was found. It is visible only while the name is empty.
  const placeholder = registerNumber.length >= LOOKUP_FROM ? NOT_FOUND : ENTER_REGISTER;

  // Submitting the number field looks it up at any length, which is how numbers shorter than seven
  // characters get a name. The name field is read-only, so its setter has nothing to do.
  return (
    <Screen
      edges={['top', 'bottom']}
      header={<Header showBack title={EBARIMT_TITLE} />}
      scroll
      inset="form"
      footer={
        <View style={styles.footer}>
          <ActionButton
            label="Үргэлжлүүлэх"
            busy={busy}
            onPress={() => void proceed()}
            testID="ebarimt-continue"
          />
        </View>
      }
      testID="Ebarimt"
    >
      <TextView color={colors.gray500} style={styles.line}>
        {`Хэрэв та байгууллагаар авах бол "${ORGANISATION_OPTION}" хэсгийг сонгоно уу.`}
      </TextView>
      <TextView color={colors.gray500} style={styles.line}>
        {'Хувь хүнээр авах бол '}
        <TextView color={colors.primary} {...brandContrast('primary-on-white')}>
          үргэлжлүүлэх
        </TextView>
        {' товчийг дарна уу.'}
      </TextView>

      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: organisation }}
        aria-checked={organisation}
        accessibilityLabel={ORGANISATION_OPTION}
        onPress={() => setOrganisation((on) => !on)}
        style={styles.option}
        testID="ebarimt-organisation"
      >
        <RoundBox checked={organisation} />
        <TextView color={colors.blackWhite} style={styles.optionLabel}>
          {ORGANISATION_OPTION}
        </TextView>
      </Pressable>

      {organisation && (
        <View style={styles.fields}>
          <Input
            title={REGISTER_LABEL}
            accessibilityLabel={REGISTER_LABEL}
            value={registerNumber}
            setValue={changeNumber}
            keyboardType="phone-pad"
            returnKeyType="done"
            onSubmitEditing={() => void lookUp(registerNumber)}
            testID="ebarimt-register"
          />
          <Input
            title={NAME_LABEL}
            accessibilityLabel={NAME_LABEL}
            value={name}
            setValue={() => {}}
            editable={false}
            placeholder={placeholder}
            placeholderTextColor={colors.gray500}
            testID="ebarimt-name"
          />
        </View>
      )}
    </Screen>
  );
}

/**
 * boxOff draws its border inside the fixed width and height, so the box keeps the same outer size
 * when it is ticked.
 */
const styles = StyleSheet.create({
  line: { marginTop: 12, lineHeight: 20 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    paddingVertical: 14,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.gray100,
  },
  optionLabel: { marginLeft: 12, flex: 1 },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: BOX / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.primary },
  boxOff: { borderWidth: 1.5, borderColor: colors.gray400, backgroundColor: colors.white },
  fields: { marginTop: 20, gap: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
});
