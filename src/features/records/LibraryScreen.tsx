// The student's library loans from "info/library": the current ones under "Loan" and the past
// ones under "History".
import { Fragment, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { convertToDate } from '@/core/dates';
import { type JsonObject, objectRows, optText } from '@/core/json';
import { createPostSimple, okResult } from '@/core/request';
import { type DecodedReply, ResponseModel } from '@/core/studentModel';
import { PillTabs } from '@/features/records/widgets/PillTabs';
import { Card } from '@/widgets/Card';
import { DataScreen } from '@/widgets/DataScreen';
import { NoData } from '@/widgets/NoData';
import { colors } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

/**
 * Both dates stay as the reply's text here and are formatted only in loanDates. An undefined title
 * still gets an entry, where LoanList shows "-" in its place.
 */
export type Loan = {
  loanDate: string | undefined;
  returnedDate: string | undefined;
  title: string | undefined;
};

function loanFromMap(map: JsonObject): Loan {
  return {
    loanDate: optText(map, 'loan_date'),
    returnedDate: optText(map, 'returned_date'),
    title: optText(map, 'title'),
  };
}

/**
 * A reply without the list under this key throws, so fetchData never passes off a malformed answer
 * as "no loans".
 */
function loanList(answer: DecodedReply, key: 'loan' | 'hist'): Loan[] {
  const list = ResponseModel.fromMapWithKey(answer, key).data;
  if (list === undefined) throw new TypeError(`no "${key}" list`);
  return objectRows(list).map(loanFromMap);
}

/** The "hist" list, and the "loan" list when the call succeeded (unset otherwise). */
export type LibraryLoad = { loans: Loan[] | undefined; history: Loan[] };

export async function fetchData(): Promise<LibraryLoad> {
  return guardedLoad(async () => {
    const answer = okResult(await createPostSimple('info/library'));
    // Undefined loans tell the screen that nothing new arrived, which an empty list could not. The
    // history has no such marker, so after a failed call the History tab is empty.
    if (answer === undefined) return { loans: undefined, history: [] };
    // Both lists are read before anything is returned: if either is missing, the callback throws
    // and no half-filled result gets out.
    const loans = loanList(answer, 'loan');
    return { loans, history: loanList(answer, 'hist') };
  });
}

/** "loan date - return date", each as "d MMMM y" ("-" when missing). */
export function loanDates(loan: Loan): string {
  // A book lent on 5 March 2024 and not yet returned reads "5 March 2024 - -".
  return `${convertToDate(loan.loanDate, { showOnlyDate: true })} - ${convertToDate(
    loan.returnedDate,
    { showOnlyDate: true },
  )}`;
}

type Tab = 'loan' | 'history';

/**
 * "as const" keeps each value a literal type, so the selected value fits Tab and setTab. A new
 * entry here needs its value in Tab as well.
 */
const TABS = [
  { label: 'Loan', value: 'loan' },
  { label: 'History', value: 'history' },
] as const;

/**
 * Entries are keyed by position because a loan carries no id. The divider follows every entry but
 * the last: three loans get lines after indexes 0 and 1.
 */
function LoanList({ list }: { list: Loan[] }) {
  return (
    <Card radius={15} padded={false} style={styles.card} testID="library.list">
      {list.length === 0 ? (
        <View style={styles.empty} testID="library.empty">
          <NoData />
        </View>
      ) : (
        list.map((loan, index) => (
          <Fragment key={index}>
            <View style={styles.entry} testID={`library.entry.${index}`}>
              <Text style={styles.dates}>{loanDates(loan)}</Text>
              <Text>{loan.title ?? '-'}</Text>
            </View>
            {index < list.length - 1 && <View style={styles.line} />}
          </Fragment>
        ))
      )}
    </Card>
  );
}

export function LibraryScreen() {
  const [tab, setTab] = useState<Tab>('loan');
  // The loans of the last successful load: a failed refresh keeps them under "Loan".
  const loans = useRef<Loan[]>([]);
  // Both tabs are drawn from the object returned here. Suppose two loans were loaded and the next
  // call fails: the ref still holds those two, so "Loan" shows them while "History" becomes empty.
  const load = async () => {
    const result = await fetchData();
    // The test is for undefined, not for length: an empty list from a successful call must replace
    // the old loans, or returned books would stay on show.
    if (result.loans !== undefined) loans.current = result.loans;
    return { loans: loans.current, history: result.history };
  };
  return (
    <DataScreen
      testID="library"
      title="Library"
      backPillTop={130}
      load={load}
      render={(result) => (
        <View>
          <PillTabs tabs={TABS} selected={tab} onSelect={setTab} testID="library.tabs" />
          <LoanList list={tab === 'loan' ? result.loans : result.history} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 0, paddingHorizontal: 15 },
  empty: { paddingVertical: 30 },
  entry: { paddingVertical: 10 },
  dates: { color: colors.primaryDark, fontWeight: 'bold', marginBottom: 2 },
  line: { height: 1, backgroundColor: colors.divider },
});
