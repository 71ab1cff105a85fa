// The student's own suggestions, in the server's order, with their status, number, subject,
// category, poster and last post. A tap opens the suggestion's detail.
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { globals } from '@/core/globals';
import { objectRows } from '@/core/json';
import { createPostSimple, okResult } from '@/core/request';
import { ResponseModel } from '@/core/studentModel';
import { type ScreenProps } from '@/navigation/routes';
import { DataScreen } from '@/widgets/DataScreen';
import { Icon } from '@/widgets/Icon';
import { colors } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

import { type Suggestion, readSuggestions } from './improvementModel';

/**
 * The path has to be a literal, because the bundler resolves the picture at build time. The cast
 * gives the untyped result of require the type Image expects.
 */
const noDataPicture = require('../../../assets/images/no_data.png') as ImageSourcePropType;

/**
 * Has three outcomes: the suggestions in the server's order, an empty list, or a rejection that
 * DataScreen shows as its failed view.
 */
export async function fetchData(): Promise<Suggestion[]> {
  return guardedLoad(async () => {
    const answer = okResult(await createPostSimple('improve/mydata'));
    // When okResult yields nothing, the result is an empty list, so the student sees the same "No
    // Suggestion Data." texts as with no suggestions at all.
    if (answer === undefined) return [];
    const list = ResponseModel.fromMapWithKey(answer, 'data').data;
    // An accepted reply without a list under "data", such as one holding only "rows", must not
    // pass for an empty list; throwing leads to the failed view.
    if (list === undefined) throw new TypeError('the reply holds no list of suggestions');
    return readSuggestions(objectRows(list));
  });
}

/** The chosen suggestion stays known app-wide; its screens get its id as their route param. */
function selectSuggestion(suggestion: Suggestion): void {
  globals.selectedImprovementId = suggestion.id;
}

export function MyImprovementScreen({ navigation }: ScreenProps<'MyImprovement'>) {
  // The id is stored before the push, so the shared value is already current when the next screen
  // mounts. The detail itself works from its route parameter.
  const open = (suggestion: Suggestion) => {
    selectSuggestion(suggestion);
    navigation.push('MyImprovementDetail', { id: suggestion.id });
  };
  // The loader is a module-level function and so stays the same between renders without
  // useCallback. An empty list is handled in render, since it counts as a successful load. Card
  // keys join id and position, so two suggestions with the same id, say "12-0" and "12-1", remain
  // distinct.
  return (
    <DataScreen<Suggestion[]>
      title={'My Improvement\nSuggestion'}
      backPillTop={140}
      showTitleCopy={false}
      testID="myImprovement"
      load={fetchData}
      render={(suggestions) =>
        suggestions.length === 0 ? (
          <View style={styles.empty} testID="myImprovement.empty">
            <Image source={noDataPicture} style={styles.emptyPicture} resizeMode="contain" />
            <Text style={styles.emptyText}>No Suggestion Data.</Text>
            <Text style={[styles.emptyText, { textAlign: 'center' }]}>
              Suggestion for Improvements are welcome
            </Text>
          </View>
        ) : (
          <View style={styles.list}>
            {suggestions.map((suggestion, index) => (
              <SuggestionCard
                key={`${suggestion.id}-${index}`}
                suggestion={suggestion}
                onPress={() => open(suggestion)}
              />
            ))}
          </View>
        )
      }
    />
  );
}

/**
 * Prints texts the model has already prepared, including their placeholders, so no fallback is
 * needed here. The last post brings its own line break, which puts the date on a second line.
 */
function SuggestionCard({ suggestion, onPress }: { suggestion: Suggestion; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
      testID={`myImprovement.card.${suggestion.id}`}
    >
      <View style={styles.top}>
        <View style={{ flex: 1 }}>
          <Text style={styles.status}>{suggestion.statusLine}</Text>
          <Text style={styles.grey}>{suggestion.trxNumber}</Text>
        </View>
        <Icon name="remove-red-eye" size={24} color={colors.primary} />
      </View>
      <Text style={styles.title}>{suggestion.title}</Text>
      <Text style={styles.line}>{`Category: ${suggestion.category}`}</Text>
      <Text style={styles.line}>{`Poster: ${suggestion.poster}`}</Text>
      <View style={styles.divider} />
      <Text style={[styles.line, styles.grey]}>{`Last post by: ${suggestion.lastPost}`}</Text>
    </Pressable>
  );
}

/**
 * Cards drop their bottom margin, so neighbours are 15 apart instead of 30. The shadow values
 * serve iOS, while elevation draws the shadow on Android.
 */
const styles = StyleSheet.create({
  list: { marginTop: 25, paddingVertical: 5 },
  empty: { marginHorizontal: 20, marginVertical: 100, alignItems: 'center' },
  emptyPicture: { width: 160, height: 120 },
  emptyText: { color: colors.grey, fontSize: 24, fontWeight: 'bold', marginTop: 10 },
  card: {
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 20,
    margin: 15,
    marginBottom: 0,
    shadowColor: 'rgba(158,158,158,0.2)',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 7,
    elevation: 4,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  status: { color: '#448AFF', fontWeight: 'bold' },
  grey: { color: colors.grey },
  title: { fontSize: 15, fontWeight: 'bold', marginTop: 20 },
  line: { fontSize: 15, marginTop: 5 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 5 },
});
