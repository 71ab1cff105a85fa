// One suggestion of the student: who posted it and when, its photo and texts, the action items
// recorded for it, the way to its discussion and, by its state, to its verification and the
// rating it received. Server HTML is shown as Markdown text, never rendered.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { StarRatingDisplay } from 'react-native-star-rating-widget';

import { htmlToText } from '@/core/htmlToText';
import { launchUrl, storedFileUrl } from '@/core/links';
import { SESSION_TOKEN, createPost, failureText } from '@/core/request';
import { paramText } from '@/navigation/navigate';
import { type ScreenProps } from '@/navigation/routes';
import { Card } from '@/widgets/Card';
import { DataScreen } from '@/widgets/DataScreen';
import { Icon } from '@/widgets/Icon';
import { NetworkImage } from '@/widgets/NetworkImage';
import { NoData } from '@/widgets/NoData';
import { NoDataPage } from '@/widgets/NoDataPage';
import { colors } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

import {
  type ImprovementDetail,
  type LabelValue,
  fullStars,
  readImprovementDetail,
} from './improvementModel';
import { verificationSaved } from './verificationSaved';

/** The address of a stored improvement-box photo, or undefined for a suggestion without one. */
export function improvementFileUrl(name: string | undefined): string | undefined {
  // A name with a space comes back escaped: "chair 2.png" ends in
  // /file/get/tool/t_improve_post/chair%202.png.
  return storedFileUrl('tool/t_improve_post', name);
}

/**
 * Resolves to the detail or rejects; nothing in between is returned. DataScreen turns a rejection
 * into its failed view, so callers need no separate error value.
 */
export async function fetchData(id: string): Promise<ImprovementDetail> {
  return guardedLoad(async () => {
    // Five fields go out in this order even though only the id varies here; the three empty texts
    // are part of the request and the list screen's test pins both names and order.
    const result = await createPost('improve/post', {
      token: SESSION_TOKEN,
      id,
      content: '',
      attachment: '',
      quote: '',
    });
    // A refused or unreadable reply has no head to build the page from: the empty-data view.
    if (result.kind !== 'ok') throw new Error(failureText(result) || 'Request failed.');
    // An accepted reply can still be refused here: a missing head or a rating such as "four"
    // throws, and the page ends in the same failed view as a refused request.
    return readImprovementDetail(result);
  });
}

/** The five stars of a rating, full while their place is below it. */
function RatingStars({ rating, testID }: { rating: number; testID: string }) {
  // The widget gets a whole number from 0 to 5: a rating of 3.5 becomes 4 full stars, and 7 is
  // capped at 5.
  return (
    <StarRatingDisplay
      rating={fullStars(rating)}
      step="full"
      starSize={40}
      color={colors.primary}
      starStyle={{ marginHorizontal: 0 }}
      testID={testID}
    />
  );
}

/**
 * The id is checked before the page component is mounted. This keeps the hooks of
 * ImprovementDetailPage free of a missing id, and no early return stands in front of them.
 */
export function MyImprovementDetailScreen({
  navigation,
  route,
}: ScreenProps<'MyImprovementDetail'>) {
  const id = paramText(route.params, 'id');
  if (id === undefined) return <NoDataPage />;
  return <ImprovementDetailPage id={id} navigation={navigation} />;
}

function ImprovementDetailPage({
  id,
  navigation,
}: {
  id: string;
  navigation: ScreenProps<'MyImprovementDetail'>['navigation'];
}) {
  // Once shown, the rating stays for as long as the screen is open.
  const [satisfied, setSatisfied] = useState(false);
  // The function stays the same between renders until the id changes, so setting state during a
  // load does not produce a new loader.
  const load = useCallback(async () => {
    const detail = await fetchData(id);
    // The flag is only ever raised, not lowered: a reload whose detail no longer asks for the
    // rating still draws the stars, with the rating of the newly loaded detail.
    if (detail.showSatisfaction) setSatisfied(true);
    return detail;
  }, [id]);
  // A verification saved from here changes the suggestion: it loads afresh beneath the list the
  // form gives way to, so Back shows no second verification.
  const reloadRef = useRef<() => void>(() => undefined);
  // The subscription lasts as long as the page shows this id, and what subscribe returns serves as
  // the cleanup. The handler reads the ref when the event arrives, so it calls the latest reload
  // without subscribing again; before one is handed over, it calls the empty function.
  useEffect(
    () =>
      verificationSaved.subscribe((verified) => {
        // The event names the verified suggestion, so a detail page open for another id does not
        // reload.
        if (verified === id) reloadRef.current();
      }),
    [id],
  );

  // A loaded detail still has two faces. With posts it becomes the card; without any it becomes a
  // single empty row 0.3 of the window high, so 240 on a window of 800. That is not the failed
  // view, which stands for a rejected load. A missing status travels to the verification as an
  // empty text, since the route parameter is a string.
  return (
    <DataScreen<ImprovementDetail>
      title={'My Improvement\nSuggestion'}
      backPillTop={140}
      showTitleCopy={false}
      bottomGap={10}
      testID="myImprovementDetail"
      load={load}
      onReloadReady={(reload) => {
        // Kept in a ref rather than in state, so receiving the function causes no further render.
        reloadRef.current = reload;
      }}
      render={(detail) =>
        detail.hasPosts ? (
          <DetailCard
            detail={detail}
            satisfied={satisfied}
            onDiscussion={() => navigation.push('ImprovementDiscussion', { id })}
            onVerify={() =>
              navigation.push('ImprovementVerification', {
                improvementId: id,
                status: detail.status ?? '',
              })
            }
          />
        ) : (
          <View
            style={{ height: Dimensions.get('window').height * 0.3, justifyContent: 'center' }}
            testID="dataScreen.emptyRow"
          >
            <NoData />
          </View>
        )
      }
    />
  );
}

/**
 * Shared by the head and the action items. The head passes ": " as prefix, while action values
 * already carry their own colon and get an empty one; a prefix there would double it. Values go
 * through htmlToText, which turns bold HTML into **bold** text. The index is part of the key
 * because labels may repeat when several action items are listed.
 */
function Rows({ rows, prefix, testID }: { rows: LabelValue[]; prefix: string; testID: string }) {
  return (
    <View testID={testID}>
      {rows.map((row, index) => (
        <View key={`${row.label}-${index}`} style={styles.row}>
          <Text style={styles.rowLabel}>{row.label}</Text>
          <Text style={styles.rowValue}>{`${prefix}${htmlToText(row.value)}`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws from the detail alone, except for the satisfaction block: that follows the page's lasting
 * flag instead of detail.showSatisfaction. Navigation stays with the page, which passes it in as
 * callbacks.
 */
function DetailCard({
  detail,
  satisfied,
  onDiscussion,
  onVerify,
}: {
  detail: ImprovementDetail;
  satisfied: boolean;
  onDiscussion: () => void;
  onVerify: () => void;
}) {
  // One value decides three things: what NetworkImage draws, whether the photo can be pressed, and
  // what a press opens. Undefined means the placeholder with a disabled button.
  const photoUrl = improvementFileUrl(detail.attachmentName);
  return (
    <Card style={styles.card} testID="myImprovementDetail.card">
      <View style={styles.poster}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open the photo"
          disabled={photoUrl === undefined}
          onPress={() => {
            // The button is already disabled without an address; the check narrows the type for
            // launchUrl. The press does not wait for the launch, hence void.
            if (photoUrl !== undefined) void launchUrl(photoUrl);
          }}
          testID="myImprovementDetail.photo"
        >
          <NetworkImage
            uri={photoUrl}
            style={styles.photo}
            testID="myImprovementDetail.photoImage"
          />
        </Pressable>
        <View style={{ flex: 1, marginLeft: 10 }}>
          <Text style={{ fontWeight: 'bold' }}>{detail.posterName}</Text>
          <Text>{`on ${detail.createdDate}`}</Text>
        </View>
      </View>
      <View style={{ height: 20 }} />
      <Rows rows={detail.headRows} prefix=": " testID="myImprovementDetail.head" />
      <View style={styles.row}>
        <Text style={styles.rowLabel}>Discussion</Text>
        <View style={{ flex: 4 }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="View Discussion"
            onPress={onDiscussion}
            style={styles.blueButton}
            testID="myImprovementDetail.discussion"
          >
            <Icon name="chat-bubble-outline" size={18} color="#EFEFEF" />
            <Text style={styles.blueText}>View Discussion</Text>
          </Pressable>
        </View>
      </View>
      <Text accessibilityRole="header" style={styles.actionTitle}>
        Action Items
      </Text>
      <Rows rows={detail.actionRows} prefix="" testID="myImprovementDetail.actions" />
      {detail.canVerify && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add New Verification"
          onPress={onVerify}
          style={[styles.blueButton, { alignSelf: 'center', marginTop: 10 }]}
          testID="myImprovementDetail.verify"
        >
          <Icon name="add-box" size={18} color="#EFEFEF" />
          <Text style={styles.blueText}>Add New Verification</Text>
        </Pressable>
      )}
      {satisfied && (
        <View style={{ marginTop: 10 }} testID="myImprovementDetail.satisfaction">
          <Text style={styles.rowLabel}>Satisfaction Level</Text>
          <View style={{ alignItems: 'center' }}>
            <RatingStars rating={detail.rating} testID="myImprovementDetail.stars" />
          </View>
        </View>
      )}
    </Card>
  );
}

/**
 * Label and value share a row 2 to 4, so labels take a third of the width left by the padding. The
 * photo's radius of 65 exceeds half of its 80 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { padding: 20, marginTop: 25, marginBottom: 0, shadowRadius: 7 },
  poster: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 80, height: 80, borderRadius: 65 },
  row: { flexDirection: 'row', paddingLeft: 10, paddingTop: 5, paddingRight: 5, paddingBottom: 5 },
  rowLabel: { flex: 2, fontWeight: '900' },
  rowValue: { flex: 4 },
  blueButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#4EAFFF',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignSelf: 'flex-start',
  },
  blueText: { color: '#EFEFEF', fontWeight: 'bold' },
  actionTitle: { fontWeight: 'bold', textAlign: 'center', marginTop: 10 },
});
