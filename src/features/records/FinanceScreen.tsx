// The student's bills with what is still unpaid ("info/get_finance_info"), under the
// virtual-account number ("info/get_finance_no_va"), which can be copied.
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { convertToDate } from '@/core/dates';
import { type Json, type JsonObject, objectRows, textOf } from '@/core/json';
import { formatCurrency } from '@/core/money';
import { createPostSimple, okResult } from '@/core/request';
import { ResponseModel } from '@/core/studentModel';
import { copyText } from '@/platform/clipboard';
import { Card } from '@/widgets/Card';
import { DataScreen } from '@/widgets/DataScreen';
import { Icon } from '@/widgets/Icon';
import { showToast } from '@/widgets/dialogs';
import { colors } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

/**
 * The amounts stay as the server's text. moneyText reads them digit by digit, which a conversion
 * to a floating-point number here would spoil.
 */
type Bill = {
  note: string;
  amt: string | undefined;
  paidAmt: string | undefined;
  journalAmt: string | undefined;
  duedate: string | undefined;
};

function billFromMap(map: JsonObject): Bill {
  // Checked by type instead of being read with textOf: a due date that is not a text is left
  // unset, and the bill is still listed with a dash.
  const due = map.duedate;
  return {
    note: textOf(map, 'note') ?? '',
    amt: textOf(map, 'amt'),
    paidAmt: textOf(map, 'paid_amt'),
    journalAmt: textOf(map, 'journal_amt'),
    duedate: typeof due === 'string' ? due : undefined,
  };
}

/** The text form of the virtual-account reply's "data". */
function vaText(data: Json | undefined): string {
  // Gives the same result as an empty text. It splits into [''], which vaBlock rejects, so no
  // block is shown.
  if (data === undefined || data === null) return '';
  return typeof data === 'object' ? JSON.stringify(data) : String(data);
}

/** The bills, and the pieces of the virtual-account text when that request succeeded. */
export type FinanceLoad = { bills: Bill[]; vaParts: string[] | undefined };

export async function fetchData(): Promise<FinanceLoad> {
  return guardedLoad(async () => {
    const answer = okResult(await createPostSimple('info/get_finance_info'));
    // Without the bills the virtual account is not requested. The unset vaParts lets the screen
    // keep the number it already has.
    if (answer === undefined) return { bills: [], vaParts: undefined };
    const list = ResponseModel.fromMap(answer).data;
    // Thrown before the second request, so a malformed bills reply ends the load there.
    if (list === undefined) throw new TypeError('"data" is not a list');
    const bills = objectRows(list).map(billFromMap);

    const va = okResult(await createPostSimple('info/get_finance_no_va'));
    // Losing the virtual account does not lose the bills: they are returned, and only vaParts
    // stays unset.
    if (va === undefined) return { bills, vaParts: undefined };
    // The text joins label and number with an underscore, so 'Bank_8808' becomes ['Bank', '8808'].
    return { bills, vaParts: vaText(va.data).split('_') };
  });
}

/**
 * Sign, whole digits and fraction are each optional, so '.5' and '5.' are accepted, with blanks
 * around them. '', '-' and '.' match as well and are turned away by the digit check in
 * parseDecimal. '12abc' and '1,000' do not match.
 */
const DECIMAL_TEXT = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/**
 * The value is units divided by 10 to the power of scale: '100.5' is 1005n with scale 1.
 */
type Decimal = { units: bigint; scale: number };

/** A decimal text as an exact scaled integer; unset when it is not a decimal number. */
function parseDecimal(text: string | undefined): Decimal | undefined {
  if (text === undefined) return undefined;
  const match = DECIMAL_TEXT.exec(text);
  if (match === null) return undefined;
  const [, sign, whole, fraction = ''] = match;
  // At least one digit is needed; a lone sign or point got past the pattern and is not a number.
  if (whole === '' && fraction === '') return undefined;
  const units = BigInt(`${whole}${fraction}` || '0');
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

/**
 * Writes the value with more decimals without changing it: 100 at scale 0 becomes 10000n at scale
 * 2. The target scale must not be below the value's own, since a negative BigInt exponent throws a
 * RangeError.
 */
function rescale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/** Rounds to whole units, halves away from zero. */
function roundHalfAway(value: Decimal): number {
  const divisor = 10n ** BigInt(value.scale);
  const negative = value.units < 0n;
  // Works on the size without the sign. BigInt division cuts towards zero, so the same steps then
  // serve both signs and the sign is put back at the end.
  const magnitude = negative ? -value.units : value.units;
  let whole = magnitude / divisor;
  // Doubling the remainder tests for a half without fractions. For 1005n at scale 1, 1005 / 10
  // leaves 5, and 5 * 2 >= 10 raises 100 to 101. For 1004n, 8 < 10 leaves 100. At scale 0 the
  // remainder is 0 and the divisor 1, so nothing is added.
  if ((magnitude % divisor) * 2n >= divisor) whole += 1n;
  // Becomes an ordinary number only once it is whole; this is exact up to 2^53 - 1.
  const rounded = Number(whole);
  // Never "-0": a value that rounds to zero shows without a sign.
  return negative && rounded !== 0 ? -rounded : rounded;
}

/**
 * "amt" minus every deduction, computed exactly, rounded halves away from zero and shown in
 * the money format; "-" when a value is missing or not a decimal number.
 */
export function moneyText(amount: string | undefined, ...deductions: (string | undefined)[]) {
  const values = [amount, ...deductions].map(parseDecimal);
  // A single missing value makes the sum unknown, so a dash is shown instead of treating it as
  // zero.
  if (values.some((value) => value === undefined)) return '-';
  const decimals = values as Decimal[];
  // All values are brought to the largest scale, so their units can be subtracted directly. '100'
  // and '100.49' become 10000n and 10049n at scale 2; the difference of -49n is -0.49 and rounds
  // to 0.
  const scale = Math.max(...decimals.map((value) => value.scale));
  const [first, ...rest] = decimals.map((value) => rescale(value, scale));
  // Starts from the amount and takes off each deduction in turn. Without deductions the amount
  // itself is formatted, which is how a card shows the full bill.
  const units = rest.reduce((total, value) => total - value, first);
  return formatCurrency.format(roundHalfAway({ units, scale }));
}

/** The label and number to show: only when both are there. */
export function vaBlock(parts: string[]): { label: string; number: string } | undefined {
  // The defaults cover a text without a separator, which has one piece, and an empty list. Further
  // pieces are ignored.
  const [label = '', number = ''] = parts;
  return label !== '' && number !== '' ? { label, number } : undefined;
}

function VaNumber({ parts }: { parts: string[] }) {
  const block = vaBlock(parts);
  if (block === undefined) return null;
  // The toast waits for the copy to finish, so it does not appear when copying fails.
  const copy = async () => {
    await copyText(block.number);
    showToast('Copied to Clipboard');
  };
  return (
    <View style={styles.va} testID="finance.va">
      <Text style={styles.vaText}>VA Number</Text>
      <Text style={styles.vaText}>{block.label}</Text>
      <View style={styles.vaRow}>
        <Text style={styles.vaText} testID="finance.va.number">
          {block.number}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy VA number"
          testID="finance.va.copy"
          onPress={() => void copy()}
          style={styles.copy}
        >
          <Icon name="content-copy" size={20} color={colors.grey900} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Uses moneyText twice: with the amount alone for the bill, and with the paid and journal amounts
 * taken off for the unpaid line. A missing deduction therefore puts a dash in the second place
 * only.
 */
function BillCard({ bill, index }: { bill: Bill; index: number }) {
  return (
    <Card padded={false} testID={`finance.bill.${index}`}>
      <View style={styles.section}>
        <Text style={styles.note}>{bill.note}</Text>
        <Text>{moneyText(bill.amt)}</Text>
      </View>
      <View style={styles.line} />
      <View style={styles.section}>
        <Text style={styles.unpaid}>
          {`Unpaid: ${moneyText(bill.amt, bill.paidAmt, bill.journalAmt)}`}
        </Text>
        <Text style={styles.due}>
          {`Due date: ${convertToDate(bill.duedate, { showOnlyDate: true })}`}
        </Text>
      </View>
    </Card>
  );
}

export function FinanceScreen() {
  // The pieces of the last virtual-account text received: a failed refresh keeps them.
  const vaParts = useRef<string[]>([]);
  const load = async () => {
    const result = await fetchData();
    // Only an unset vaParts keeps the old pieces. A successful empty answer arrives as [''] and
    // replaces them, so the number disappears once the server no longer has one.
    if (result.vaParts !== undefined) vaParts.current = result.vaParts;
    // Returns the remembered pieces instead of the fresh ones, so vaParts is always a list here
    // and VaNumber needs no check for undefined.
    return { bills: result.bills, vaParts: vaParts.current };
  };
  return (
    <DataScreen
      testID="finance"
      title="Finance"
      backPillTop={140}
      load={load}
      header={(result) => <VaNumber parts={result.vaParts} />}
      rows={(result) => result.bills}
      renderRow={(bill, index) => <BillCard bill={bill} index={index} />}
      emptyRow="box"
    />
  );
}

const styles = StyleSheet.create({
  va: { alignItems: 'center', marginBottom: 15 },
  vaRow: { flexDirection: 'row', alignItems: 'center' },
  vaText: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  copy: { padding: 6, marginLeft: 4 },
  section: { padding: 15 },
  note: { fontSize: 15, fontWeight: 'bold' },
  line: { height: 1, backgroundColor: colors.divider },
  unpaid: { color: 'red', fontWeight: 'bold' },
  due: { color: colors.grey, fontWeight: 'bold' },
});
