/*
 * Draws the address form from a table of fields and keeps no state of its own: values come in
 * through form, each keystroke goes out through onChange with its field name, and the button calls
 * onSubmit.
 */
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { Input } from '@/components/Input';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';

import type { DeliveryForm } from './newOrder';

/**
 * The owner holds the values and does the checking; onChange reports one field at a time, so the
 * owner must merge it with the rest.
 */
type Props = {
  form: DeliveryForm;
  onChange: (field: keyof DeliveryForm, text: string) => void;
  busy: boolean;
  onSubmit: () => void;
};

/**
 * Order here is order on screen, and field doubles as the React key, so it must stay unique. The
 * phone flag picks the phone keypad and the telephone autofill hint; without it a field gets the
 * default keyboard and no hint.
 */
const FIELDS: { field: keyof DeliveryForm; label: string; phone?: boolean }[] = [
  { field: 'building', label: 'Хотхон, байрны дугаар' },
  { field: 'additional', label: 'Орц, Давхар, тоот, орцны код' },
  { field: 'phone1', label: 'Утас#1', phone: true },
  { field: 'phone2', label: 'Утас#2', phone: true },
];

/** The delivery address and phones, and the button that places the order. */
export function OrderMapForm({ form, onChange, busy, onSubmit }: Props) {
  return (
    <View style={styles.form} testID="order-map-form">
      <TextView bold large color={colors.black} accessibilityRole="header" style={styles.heading}>
        Хаягийн мэдээлэл
      </TextView>
      {FIELDS.map(({ field, label, phone }) => (
        <View key={field} style={styles.field}>
          <Input
            value={form[field]}
            setValue={(text) => onChange(field, text)}
            label={label}
            keyboardType={phone ? 'phone-pad' : 'default'}
            textContentType={phone ? 'telephoneNumber' : 'none'}
            autoCorrect={false}
          />
        </View>
      ))}
      <View style={styles.gap} />
      <ActionButton label="Үргэлжлүүлэх" busy={busy} onPress={onSubmit} testID="order-map-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20 },
  heading: { marginBottom: 12 },
  field: { marginBottom: 12 },
  gap: { flexGrow: 1, minHeight: 8 },
});
