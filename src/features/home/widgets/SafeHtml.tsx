// Server HTML drawn as native views. Nothing from the server runs as script: script, style and
// embedded frames are dropped, and a link reacts only when it is http, https, mailto or tel.
// Relative addresses in it are the server's own: they resolve against its base address.
import RenderHTML, {
  type CustomBlockRenderer,
  IMGElementContainer,
  IMGElementContentLoading,
  IMGElementContentSuccess,
  type MixedStyleDeclaration,
  useIMGElementState,
  useInternalRenderer,
  useNormalizedUrl,
} from '@native-html/render';
import { createContext, useContext, useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { baseUrl } from '@/core/baseUrl';

const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

/** Links that may open outside the app. */
function isSafeLink(href: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(href.trim());
}

const PicturePress = createContext<((src: string) => void) | undefined>(undefined);

/** The address relative links and pictures in server HTML resolve against. */
export function contentBaseUrl(): string {
  return `${baseUrl()}/`;
}

/**
 * A content picture, drawn by the library's own picture views, that reacts to a tap with the
 * address it is drawn from. One that cannot be drawn (blocked, gone) leaves a plain full-width
 * note with its alternative text, not the library's small box that cuts the text up.
 */
const ContentPicture: CustomBlockRenderer = (props) => {
  const onImagePress = useContext(PicturePress);
  const { rendererProps } = useInternalRenderer('img', props);
  const src = useNormalizedUrl(props.tnode.attributes.src ?? '');
  const state = useIMGElementState(rendererProps);
  if (state.type === 'error') return <MissingPicture alt={state.alt} />;
  return (
    <IMGElementContainer
      testID={rendererProps.testID}
      {...rendererProps.containerProps}
      onPress={onImagePress === undefined ? undefined : () => onImagePress(src)}
      style={state.containerStyle}
    >
      {state.type === 'success' ? (
        <IMGElementContentSuccess {...state} />
      ) : (
        <IMGElementContentLoading {...state} />
      )}
    </IMGElementContainer>
  );
};

function MissingPicture({ alt }: { alt: string | undefined }) {
  const text = alt === undefined || alt.trim() === '' ? 'Picture not available' : alt;
  return (
    <View
      style={styles.missing}
      accessibilityRole="image"
      accessibilityLabel={text}
      testID="html.pictureMissing"
    >
      <Text style={styles.missingText}>{text}</Text>
    </View>
  );
}

const PICTURES = { img: ContentPicture };

const styles = StyleSheet.create({
  missing: {
    alignSelf: 'stretch',
    marginVertical: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#EEEEEE',
  },
  missingText: { color: '#5F5F5F', fontStyle: 'italic', textAlign: 'center' },
});

type Props = {
  html: string;
  fontSize?: number;
  color?: string;
  linkColor: string;
  /** The address relative links and pictures resolve against, as the load found it. */
  baseUrl: string;
  /** A tap on a safe link; links do not react without it. */
  onLinkPress?: (href: string) => void;
  /** A tap on a link that is not safe to open. */
  onUnsafeLinkPress?: (href: string) => void;
  /** A tap on a picture, with its source address. */
  onImagePress?: (src: string) => void;
  /** Width taken by margins around the text, to size pictures. */
  horizontalInset?: number;
};

export function SafeHtml({
  html,
  fontSize = 14,
  color = 'black',
  linkColor,
  baseUrl,
  onLinkPress,
  onUnsafeLinkPress,
  onImagePress,
  horizontalInset = 60,
}: Props) {
  const { width } = useWindowDimensions();
  const baseStyle = useMemo<MixedStyleDeclaration>(() => ({ fontSize, color }), [fontSize, color]);
  const tagsStyles = useMemo<Record<string, MixedStyleDeclaration>>(
    () => ({ a: { color: linkColor, textDecorationLine: 'underline' } }),
    [linkColor],
  );
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          if (onLinkPress === undefined) return;
          if (isSafeLink(href)) onLinkPress(href);
          else onUnsafeLinkPress?.(href);
        },
      },
    }),
    [onLinkPress, onUnsafeLinkPress],
  );

  return (
    <PicturePress value={onImagePress}>
      <RenderHTML
        contentWidth={Math.max(100, width - horizontalInset)}
        source={{ html, baseUrl }}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        renderersProps={renderersProps}
        renderers={PICTURES}
        ignoredDomTags={IGNORED_TAGS}
        defaultTextProps={{ selectable: false }}
      />
    </PicturePress>
  );
}
