// The posts of the student's e-learning groups, filtered by group and by kind, each leading to
// its replies.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { convertToDate } from '@/core/dates';
import { objectRows } from '@/core/json';
import { SESSION_TOKEN, createPost, createPostSimple, okResult } from '@/core/request';
import { type KeyValue, ResponseModel } from '@/core/studentModel';
import { ELearningAvatar, eLearningStyles } from '@/features/learning/widgets/ELearningAvatar';
import { type ScreenProps } from '@/navigation/routes';
import { DataScreen } from '@/widgets/DataScreen';
import { SearchableDropdown, optionWithKey } from '@/widgets/SearchableDropdown';
import { orangeGradient } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

import { commentsSent } from './commentsSent';
import {
  type Post,
  cachedGroups,
  kindEntries,
  readGroups,
  readPost,
  storeGroups,
} from './eLearningModel';

/** The filters the student chose; unset ones take the first entry of their list. */
export type ELearningFilters = { gid?: string; type?: string };

export type ELearningResult = {
  groups: KeyValue[];
  types: KeyValue[];
  /** The filters this load used (undefined: no group list, so no posts were asked for). */
  gid: string | undefined;
  type: string | undefined;
  posts: Post[];
};

async function loadGroups(): Promise<KeyValue[]> {
  const cached = cachedGroups();
  if (cached !== undefined) return cached;
  const answer = await createPostSimple('elearn/check_group');
  if (answer.kind !== 'ok') return [];
  const groups = readGroups(ResponseModel.fromMap(answer).data);
  storeGroups(groups);
  return groups;
}

export function fetchData(filters: ELearningFilters = {}): Promise<ELearningResult> {
  return guardedLoad(async () => {
    const types = kindEntries();
    const groups = await loadGroups();
    const gid = filters.gid ?? groups[0]?.key;
    const type = filters.type ?? types[0]?.key;
    const result: ELearningResult = { groups, types, gid, type, posts: [] };
    if (gid === undefined || type === undefined) return result;

    // A repeat of the same load under way ends as that load does.
    const answer = okResult(
      await createPost('elearn/load_post', {
        token: SESSION_TOKEN,
        gid,
        type,
        from: 'first',
        limit: '1000',
      }),
    );
    if (answer !== undefined) {
      result.posts = objectRows(ResponseModel.fromMap(answer).data).map(readPost);
    }
    return result;
  });
}

export function ELearningScreen({ navigation }: ScreenProps<'ELearning'>) {
  // Kept across reloads of this visit; a new visit starts unset and takes the defaults.
  const filters = useRef<ELearningFilters>({});
  const load = useCallback(() => fetchData(filters.current), []);
  // A reply sent from a post's comments changes its count: load again on coming back.
  const reloadRef = useRef<() => void>(() => undefined);
  const commented = useRef(false);
  useEffect(
    () =>
      commentsSent.subscribe(() => {
        commented.current = true;
      }),
    [],
  );
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!commented.current) return;
        commented.current = false;
        reloadRef.current();
      }),
    [navigation],
  );

  return (
    <DataScreen
      title="E-Learning"
      testID="eLearning"
      load={load}
      rows={(result) => result.posts}
      keyOf={(post, index) => `${post.id}:${index}`}
      emptyRow="box"
      onReloadReady={(reload) => {
        reloadRef.current = reload;
      }}
      header={(result, reload) => (
        <Filters
          result={result}
          onChange={(next) => {
            filters.current = next;
            reload();
          }}
        />
      )}
      renderRow={(post, index) => (
        <PostCard
          post={post}
          index={index}
          onComments={() => navigation.push('ELearningComments', { id: post.id })}
        />
      )}
    />
  );
}

function Filters({
  result,
  onChange,
}: {
  result: ELearningResult;
  onChange: (filters: ELearningFilters) => void;
}) {
  const current = { gid: result.gid, type: result.type };
  return (
    <View style={styles.filters}>
      <FilterRow
        label="Group"
        hint="Pilih Group"
        testID="eLearning.group"
        entries={result.groups}
        selected={result.gid}
        onChange={(key) => onChange({ ...current, gid: key })}
      />
      <FilterRow
        label="Type"
        hint="Pilih Type"
        testID="eLearning.type"
        entries={result.types}
        selected={result.type}
        onChange={(key) => onChange({ ...current, type: key })}
      />
    </View>
  );
}

function FilterRow({
  label,
  hint,
  testID,
  entries,
  selected,
  onChange,
}: {
  label: string;
  hint: string;
  testID: string;
  entries: KeyValue[];
  selected: string | undefined;
  onChange: (key: string) => void;
}) {
  return (
    <View style={styles.filterRow}>
      <Text style={styles.filterLabel}>{label}</Text>
      <View style={styles.filterBox}>
        {entries.length === 0 ? (
          <Text style={styles.filterText} testID={`${testID}.placeholder`}>
            {hint}
          </Text>
        ) : (
          <SearchableDropdown
            testID={testID}
            options={entries}
            optionTestID={(_entry, index) => `${testID}.item.${index}`}
            selected={optionWithKey(entries, selected)}
            placeholder={hint}
            look={filterLook}
            onChange={(entry) => onChange(entry.key)}
          />
        )}
      </View>
    </View>
  );
}

function PostCard({
  post,
  index,
  onComments,
}: {
  post: Post;
  index: number;
  onComments: () => void;
}) {
  const id = `eLearning.post.${index}`;
  return (
    <View style={eLearningStyles.card} testID={id}>
      <LinearGradient {...orangeGradient} style={styles.titleBar}>
        <Text style={styles.titleText}>{post.group}</Text>
      </LinearGradient>
      <View style={eLearningStyles.row}>
        <ELearningAvatar bpId={post.bpId} testID={`${id}.picture`} />
        <View style={eLearningStyles.column}>
          <Text style={eLearningStyles.name}>{post.name}</Text>
          <Text testID={`${id}.date`}>{convertToDate(post.showDate, { showOnlyDate: true })}</Text>
          <View style={styles.gap} />
          <Text testID={`${id}.text`}>{post.text}</Text>
          {post.dueDate !== undefined && (
            <>
              <View style={styles.gap} />
              <Text style={eLearningStyles.small} testID={`${id}.due`}>
                {`Due date: ${convertToDate(post.dueDate)}`}
              </Text>
            </>
          )}
          {post.score !== undefined && (
            <Text style={eLearningStyles.small} testID={`${id}.score`}>
              {`Score: ${post.score}`}
            </Text>
          )}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onComments}
        style={styles.comments}
        testID={`${id}.comments`}
      >
        <Text>{`Comments (${post.commentCount})`}</Text>
        <Text style={styles.tapHint}>Tap to see comments</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  filters: { marginHorizontal: 15, marginBottom: 10 },
  filterRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  filterLabel: { width: 70, fontWeight: 'bold' },
  filterBox: {
    flex: 1,
    backgroundColor: 'white',
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 44,
    justifyContent: 'center',
  },
  filterText: { color: 'rgba(0,0,0,0.54)', fontSize: 12 },
  bold: { fontWeight: 'bold' },
  itemText: { fontSize: 13 },
  filterField: { minHeight: 40 },
  titleBar: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  titleText: { color: 'white', fontWeight: 'bold' },
  gap: { height: 10 },
  comments: {
    backgroundColor: '#E0E0E0',
    borderRadius: 10,
    marginHorizontal: 15,
    marginBottom: 15,
    padding: 10,
  },
  tapHint: { color: '#9E9E9E', fontSize: 11, fontStyle: 'italic' },
});

const filterLook = {
  field: styles.filterField,
  hint: styles.filterText,
  text: [styles.filterText, styles.bold],
  item: styles.itemText,
};
