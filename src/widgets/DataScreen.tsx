// The frame every data screen stands on: background, fixed header, the waiting indicator, the
// empty-data view on a failed load, and a pull-to-refresh virtualized list whose header (title
// copy and Back pill) scrolls with the rows.
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { Dimensions, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { NoData } from './NoData';
import { ScrollingHeader } from './PageHeader';
import { PendingView } from './PendingView';
import { ScreenFrame } from './ScreenFrame';
import { colors } from './theme';
import { useDataLoad } from './useDataLoad';

const EMPTY_ROW = Symbol('empty');

type Common<T> = {
  title: string;
  /** The screen's load: its records, or throws on a reply it cannot read. */
  load: () => Promise<T | undefined | null>;
  /** Distance of the Back pill from the top (120 to 160). */
  backPillTop?: number;
  showBackPill?: boolean;
  /** Some screens have no scrolling copy of the title under the fixed header. */
  showTitleCopy?: boolean;
  onBack?: () => void;
  /** Bottom gap under the content. */
  bottomGap?: number;
  testID?: string;
  /** Called with the reload function, for controls that start a new load themselves. */
  onReloadReady?: (reload: () => void) => void;
  /**
   * Each loaded result opens scrolled to its end (a conversation shows its newest message), and
   * stays there while its content grows until the user scrolls.
   */
  startAtEnd?: boolean;
};

type ListProps<T, Row> = Common<T> & {
  rows: (result: T) => Row[];
  renderRow: (row: Row, index: number, result: T) => ReactElement | null;
  keyOf?: (row: Row, index: number) => string;
  /** Content above the rows, scrolling with them. */
  header?: (result: T, reload: () => void) => ReactNode;
  footer?: (result: T) => ReactNode;
  /** The single row shown for an empty list: centred, or in a box 30% of the screen high. */
  emptyRow?: 'centred' | 'box';
  render?: never;
};

type PlainProps<T> = Common<T> & {
  render: (result: T, reload: () => void) => ReactNode;
  rows?: never;
};

export type DataScreenProps<T, Row> = ListProps<T, Row> | PlainProps<T>;

export function DataScreen<T, Row = never>(props: DataScreenProps<T, Row>) {
  const { state, reload } = useDataLoad(props.load);
  const { onReloadReady } = props;
  useEffect(() => {
    onReloadReady?.(reload);
  }, [onReloadReady, reload]);

  let body: ReactNode;
  if (state.status !== 'loaded') {
    body = <PendingView failed={state.status === 'failed'} />;
  } else {
    body = <LoadedList {...props} result={state.result} reload={reload} />;
  }

  return (
    <ScreenFrame title={props.title} testID={props.testID}>
      {body}
    </ScreenFrame>
  );
}

function LoadedList<T, Row>(props: DataScreenProps<T, Row> & { result: T; reload: () => void }) {
  const { result, reload, startAtEnd = false } = props;
  const list = useRef<FlatList<Row | typeof EMPTY_ROW>>(null);
  // A new load mounts a new list, so each result starts at its end again.
  const followEnd = useRef(startAtEnd);
  const extent = useRef({ list: 0, content: 0 });
  // By offset: scrollToEnd needs rows, and some results draw everything in the header.
  const followTheEnd = () => {
    if (!followEnd.current) return;
    const offset = Math.max(0, extent.current.content - extent.current.list);
    list.current?.scrollToOffset({ offset, animated: false });
  };
  const header = (
    <>
      <ScrollingHeader
        title={props.title}
        backPillTop={props.backPillTop}
        showBackPill={props.showBackPill}
        showTitleCopy={props.showTitleCopy}
        onBack={props.onBack}
      />
      {props.rows === undefined ? props.render(result, reload) : props.header?.(result, reload)}
    </>
  );
  const records = props.rows === undefined ? [] : props.rows(result);
  const rows: (Row | typeof EMPTY_ROW)[] =
    props.rows !== undefined && records.length === 0 ? [EMPTY_ROW] : records;
  const emptyStyle =
    props.rows !== undefined && props.emptyRow === 'box'
      ? { height: Dimensions.get('window').height * 0.3, justifyContent: 'center' as const }
      : styles.emptyRow;

  return (
    <FlatList
      ref={list}
      testID="dataScreen.list"
      data={rows}
      onLayout={(event) => {
        extent.current.list = event.nativeEvent.layout.height;
        followTheEnd();
      }}
      onContentSizeChange={(_width, height) => {
        extent.current.content = height;
        followTheEnd();
      }}
      onScrollBeginDrag={() => {
        followEnd.current = false;
      }}
      keyExtractor={(row, index) =>
        row === EMPTY_ROW
          ? 'empty'
          : (props.rows !== undefined && props.keyOf?.(row, index)) || String(index)
      }
      renderItem={({ item, index }) => {
        if (item === EMPTY_ROW) {
          return (
            <View style={emptyStyle} testID="dataScreen.emptyRow">
              <NoData />
            </View>
          );
        }
        return props.rows !== undefined ? props.renderRow(item, index, result) : null;
      }}
      ListHeaderComponent={header}
      ListFooterComponent={
        <>
          {props.rows !== undefined && props.footer?.(result)}
          <View style={{ height: props.bottomGap ?? 50 }} />
        </>
      }
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={reload} colors={[colors.primary]} />
      }
      // Scrolling to the end needs the rows drawn up to it.
      initialNumToRender={startAtEnd ? Math.max(12, rows.length) : 12}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  emptyRow: { paddingVertical: 30, alignItems: 'center' },
});
