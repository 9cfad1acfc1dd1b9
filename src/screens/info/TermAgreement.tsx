/*
 * Turns the constant `TERMS` into a scrolling column, one block per section with a bold heading
 * above its paragraphs; the numbering is part of the texts, so none is added here.
 */
import { StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { Screen } from '@/components/Screen';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';

import { TERMS } from './termsText';

/** "Үйлчилгээний нөхцөл": the terms, for reading only; nothing is fetched or accepted. */
export function TermAgreement() {
  // Texts serve as their own React keys, so headings must differ from each other, and so must the
  // paragraphs of a section; the number each one starts with ensures that.
  return (
    <Screen
      edges={['top', 'bottom']}
      header={<Header showBack title="Үйлчилгээний нөхцөл" />}
      scroll
      inset="form"
      plain
      readOnly
      testID="Terms"
    >
      {TERMS.map((section) => (
        <View key={section.heading} style={styles.section}>
          <TextView bold small color={colors.black} accessibilityRole="header" style={styles.text}>
            {section.heading}
          </TextView>
          {section.paragraphs.map((paragraph) => (
            <TextView
              key={paragraph}
              small
              color={colors.black}
              style={[styles.text, styles.paragraph]}
            >
              {paragraph}
            </TextView>
          ))}
        </View>
      ))}
    </Screen>
  );
}

/**
 * The gap of 8 above a paragraph against 16 above a section keeps a heading visibly tied to its
 * own paragraphs.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  text: { textAlign: 'left', lineHeight: 18 },
  paragraph: { marginTop: 8 },
});
