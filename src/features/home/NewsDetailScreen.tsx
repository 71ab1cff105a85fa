// One news or event item: its picture, title, short description and HTML content.
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { productionBaseUrl } from '@/config/settings';
import { isJsonObject, textOf } from '@/core/json';
import { escapePath, isWebAddress, launchUrl } from '@/core/links';
import { printConsole } from '@/core/log';
import { SESSION_TOKEN, createPost, okResult } from '@/core/request';
import { SafeHtml, contentBaseUrl } from '@/features/home/widgets/SafeHtml';
import { type ScreenProps } from '@/navigation/routes';
import { DataScreen } from '@/widgets/DataScreen';
import { showZoomableImage } from '@/widgets/dialogs';
import { colors } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

export type NewsItem = {
  title: string;
  shortDesc: string;
  content: string;
  imageLink: string;
  /** The address the content's relative links resolve against. */
  baseUrl: string;
};

/** The picture's address: always on the production server. */
export function newsPictureUrl(imageLink: string): string | undefined {
  // An item without a picture asks for none.
  if (imageLink.trim() === '') return undefined;
  return `${productionBaseUrl}/file/get/${escapePath(imageLink)}`;
}

/** "dashboard/news_detail" with "token" and "id"; undefined when the item could not be loaded. */
function fetchData(newsId: string): Promise<NewsItem | undefined> {
  return guardedLoad(async () => {
    const answer = okResult(
      await createPost('dashboard/news_detail', { token: SESSION_TOKEN, id: newsId }),
    );
    // A call that did not come back "ok" shows the empty view.
    if (answer === undefined || !isJsonObject(answer.data)) return undefined;
    const { data } = answer;
    return {
      title: textOf(data, 'title') ?? '',
      shortDesc: textOf(data, 'short_desc') ?? '',
      content: textOf(data, 'content') ?? '',
      imageLink: textOf(data, 'image_link') ?? '',
      baseUrl: contentBaseUrl(),
    };
  });
}

/**
 * A picture of the content, enlarged; a relative address is the server's. Only pictures on the
 * web, never a "file:" or app address.
 */
export function zoomPicture(src: string, baseUrl: string = contentBaseUrl()): void {
  let address: string;
  try {
    address = new URL(src.trim(), baseUrl).href;
  } catch {
    return;
  }
  if (isWebAddress(address)) void showZoomableImage(address);
}

/** The route's argument in text form. */
export function newsIdOf(params: { id?: string | number } | undefined): string {
  return params?.id === undefined ? '' : String(params.id);
}

export function NewsDetailScreen({ route }: ScreenProps<'/news/item'>) {
  const newsId = newsIdOf(route.params);
  const load = useCallback(() => {
    printConsole(newsId);
    return fetchData(newsId);
  }, [newsId]);
  return (
    <DataScreen
      title="News Detail"
      testID="newsDetail"
      backPillTop={130}
      load={load}
      render={(item: NewsItem) => <NewsView item={item} />}
    />
  );
}

function NewsView({ item }: { item: NewsItem }) {
  const { height } = useWindowDimensions();
  const picture = newsPictureUrl(item.imageLink);
  const launch = useCallback((href: string) => void launchUrl(href), []);

  return (
    <View style={styles.content}>
      <Pressable
        testID="newsDetail.picture"
        accessibilityRole="button"
        accessibilityLabel="Open the picture"
        disabled={picture === undefined}
        onPress={() => {
          if (picture !== undefined) void launchUrl(picture);
        }}
        style={{ height: height * 0.3 }}
      >
        {picture !== undefined && (
          <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" />
        )}
      </Pressable>
      <Text accessibilityRole="header" style={styles.title} testID="newsDetail.title">
        {item.title}
      </Text>
      <Text style={styles.shortDesc}>{item.shortDesc}</Text>
      <SafeHtml
        html={item.content}
        linkColor={colors.primary}
        baseUrl={item.baseUrl}
        horizontalInset={30}
        onLinkPress={launch}
        onImagePress={(src) => zoomPicture(src, item.baseUrl)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15 },
  picture: { width: '100%', height: '100%' },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginTop: 25, marginBottom: 20 },
  shortDesc: { fontSize: 12, marginBottom: 20 },
});
