/*
 * Loads the branches and offers them in a drop-down under a leading placeholder entry. The choice
 * belongs to the parent: this view receives it and reports each change. The parent uses null for
 * no choice while the picker uses an empty string, so the value is converted in both directions.
 */
import { useQuery } from '@apollo/client/react';
import { Picker } from '@react-native-picker/picker';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { configDocuments } from '@/api/config';
import { PickupLottie } from '@/components/animations';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';
import { readBranches } from '@/lib/branches';

import { BRANCH_MISSING } from './newOrder';

// The picker's value for its placeholder entry: no branch chosen.
const NONE = '';

/**
 * The two props form a controlled pair: the picker shows what the parent holds, so a parent that
 * ignored the setter would leave the selection unchanged.
 */
type Props = {
  selectedBranch: string | null;
  /**
   * Receives null when the placeholder is picked. A real choice is passed as a string, so picking
   * b2 gives 'b2'.
   */
  setSelectedBranch: (branchId: string | null) => void;
};

/** The branch list as a drop-down; nothing shows until the branches have arrived. */
export function PickUpView({ selectedBranch, setSelectedBranch }: Props) {
  const { data } = useQuery(configDocuments.getBranches);
  // Memoised on the query result, so choosing a branch does not read the list again. It stays
  // above the early return because hooks must run in the same order on every render, and so it
  // also runs while data is still undefined.
  const branches = useMemo(() => readBranches(data?.getBranches), [data]);
  // Covers a failed query as well as a pending one, since neither leaves data to show.
  if (!data) return null;

  return (
    <View style={styles.box} testID="pickup-view">
      <View style={styles.top}>
        <PickupLottie size={250} autoPlay={false} loop={false} />
        <TextView bold xlarge color={colors.black} accessibilityRole="header">
          Очиж авах
        </TextView>
      </View>
      <TextView color={colors.onSurfaceBlack} style={styles.prompt}>
        {BRANCH_MISSING}
      </TextView>
      <View style={styles.picker}>
        <Picker
          selectedValue={selectedBranch ?? NONE}
          onValueChange={(value) => setSelectedBranch(value === NONE ? null : String(value))}
          mode="dropdown"
          accessibilityLabel={BRANCH_MISSING}
          style={styles.select}
          testID="branch-picker"
        >
          <Picker.Item label={BRANCH_MISSING} value={NONE} />
          {branches.map((branch) => (
            <Picker.Item key={branch._id} label={branch.title} value={branch._id} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingTop: 10 },
  top: { alignItems: 'center', marginBottom: 16 },
  prompt: { marginBottom: 8 },
  picker: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 12,
    backgroundColor: colors.fieldBackground,
    overflow: 'hidden',
  },
  select: {
    minHeight: 52,
    color: colors.gray800,
    backgroundColor: colors.fieldBackground,
    borderWidth: 0,
    paddingHorizontal: 12,
    fontSize: 15,
  },
});
