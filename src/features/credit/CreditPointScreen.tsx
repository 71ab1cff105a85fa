// The student's credit point transactions with the total of the approved points above them. A
// card opens its transaction's detail, which travels to that screen as its route param; the
// rows are also kept in lastFetchedList, the list last loaded app-wide.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { globals } from '@/core/globals';
import { objectRows } from '@/core/json';
import { createPostSimple, okResult } from '@/core/request';
import { ResponseModel } from '@/core/studentModel';
import { type ScreenProps } from '@/navigation/routes';
import { DataScreen } from '@/widgets/DataScreen';
import { colors } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

import {
  type CreditPointDetail,
  type CreditPointRow,
  findCreditPoint,
  readCreditPoints,
} from './creditPointModel';

/** A row of the list with the transaction in full, as its detail shows it. */
export type CreditPointEntry = CreditPointRow & { detail: CreditPointDetail | undefined };

/**
 * The rows include transactions that are not approved, so their points need not add up to the
 * total.
 */
export type CreditPointResult = { rows: CreditPointEntry[]; total: number };

/**
 * Ends in one of three ways: a refused request gives an empty result, an unreadable reply throws,
 * and a readable one gives the rows with their details. The caller can thus tell "nothing to list"
 * from "could not be read".
 */
export async function fetchData(): Promise<CreditPointResult> {
  return guardedLoad(async () => {
    const answer = okResult(await createPostSimple('cp/mycp'));
    // Returns before lastFetchedList is touched, so a refusal leaves the list loaded earlier in
    // place.
    if (answer === undefined) return { rows: [], total: 0 };
    const list = ResponseModel.fromMapWithKey(answer, 'data').data;
    // Throwing, instead of returning no rows, keeps a malformed reply from passing for a student
    // without credit points.
    if (list === undefined) throw new TypeError('the reply holds no list of credit points');
    const records = objectRows(list);
    // Read before the shared list is replaced: if reading throws, lastFetchedList keeps its former
    // contents.
    const { rows, total } = readCreditPoints(records);
    // The records are stored as received, not as the entries built below, so readers of this list
    // find the server's field names.
    globals.lastFetchedList = records;
    // A later record with the same number wins, as it would in the list.
    const entries = rows.map((row) => ({ ...row, detail: findCreditPoint(records, row.trxNo) }));
    // There is one entry for each row read, in the same order; rows that share a number carry the
    // same transaction's detail.
    return { rows: entries, total };
  });
}

/**
 * DataScreen runs the load and passes its result to the header and the rows. The key joins the
 * number with the index because a number may occur twice and would not be unique alone. Pressing a
 * card passes the detail along, so the next screen needs no request of its own. The pill puts a
 * plus sign before the points whatever the approval says, which is why the approval is printed on
 * the card too.
 */
export function CreditPointScreen({ navigation }: ScreenProps<'CreditPoint'>) {
  return (
    <DataScreen<CreditPointResult, CreditPointEntry>
      title="Credit Point"
      backPillTop={140}
      showTitleCopy={false}
      testID="creditPoint"
      load={fetchData}
      emptyRow="box"
      header={(result) => <TotalCard total={result.total} />}
      rows={(result) => result.rows}
      keyOf={(row, index) => `${row.trxNo}-${index}`}
      renderRow={(row) => (
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            navigation.push('CreditPointDetail', { trxNo: row.trxNo, detail: row.detail })
          }
          style={styles.card}
          testID={`creditPoint.row.${row.trxNo}`}
        >
          <View style={styles.firstLine}>
            <Text style={styles.trxNo}>{row.trxNo}</Text>
            <View style={styles.pill}>
              <Text style={styles.pillText}>{`+${row.point}`}</Text>
            </View>
          </View>
          <Text>{row.name}</Text>
          <Text style={styles.approval}>{`(${row.approval})`}</Text>
        </Pressable>
      )}
    />
  );
}

/**
 * Shows the sum it is handed and computes nothing; after a refused load that sum is 0.
 */
function TotalCard({ total }: { total: number }) {
  return (
    <LinearGradient
      colors={[colors.primary, colors.deepOrangeAccent]}
      style={styles.total}
      testID="creditPoint.total"
    >
      <Text style={styles.totalLabel}>Total Credit Points</Text>
      <Text style={styles.totalValue} testID="creditPoint.totalValue">
        {String(total)}
      </Text>
    </LinearGradient>
  );
}

/**
 * The card sets both shadow properties and elevation, since iOS draws from the former and Android
 * from the latter. The pill's radius of 50 exceeds half its height, which gives it fully rounded
 * ends.
 */
const styles = StyleSheet.create({
  total: {
    marginHorizontal: 25,
    marginTop: 25,
    marginBottom: 5,
    borderRadius: 20,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  totalLabel: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  totalValue: { color: 'white', fontSize: 25, fontWeight: 'bold' },
  card: {
    backgroundColor: 'white',
    borderRadius: 10,
    marginHorizontal: 15,
    marginTop: 15,
    padding: 15,
    shadowColor: 'rgba(0,0,0,0.3)',
    shadowOffset: { width: 1, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 2,
    elevation: 2,
  },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  trxNo: { fontWeight: 'bold', fontSize: 16 },
  pill: { backgroundColor: '#8BC34A', borderRadius: 50, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { color: 'white' },
  approval: { color: colors.primary, fontWeight: 'bold', marginTop: 5 },
});
