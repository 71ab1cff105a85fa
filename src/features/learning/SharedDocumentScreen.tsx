// Documents the institution shares with the student, each with a "Download" button.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type JsonObject, objectRows, textOf } from '@/core/json';
import { fileUrl, launchUrl } from '@/core/links';
import { createPostSimple } from '@/core/request';
import { ResponseModel } from '@/core/studentModel';
import { DataScreen } from '@/widgets/DataScreen';
import { Icon } from '@/widgets/Icon';
import { colors } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

/**
 * A row turned into plain text for one card. Only `fileName` may be undefined, and its absence is
 * what makes the card leave out the "Download" button.
 */
export type SharedDocument = {
  about: string;
  description: string;
  fileName: string | undefined;
};

function readDocument(row: JsonObject): SharedDocument {
  return {
    about: textOf(row, 'doc_about') ?? '-',
    description: textOf(row, 'doc_desc') ?? '',
    fileName: textOf(row, 'link1'),
  };
}

/**
 * The file's address. The name goes in as the server sends it: `fileUrl` escapes a space, "#"
 * or "?" so they still name the file, keeps a "/" as a folder step and drops "." and "..".
 */
export function documentUrl(fileName: string): string {
  return fileUrl(`hris/m_doc_info/${fileName}`);
}

/**
 * Any result other than "ok" becomes an empty list, so the screen then shows its empty row just as
 * it does when nothing is shared. Errors thrown while the rows are read are not caught in the
 * callback.
 */
export function fetchData(): Promise<SharedDocument[]> {
  return guardedLoad(async () => {
    const result = await createPostSimple('sharedocument/shared_doc_list');
    if (result.kind === 'ok') {
      return objectRows(ResponseModel.fromMapWithKey(result, 'doc').data).map(readDocument);
    }
    return [];
  });
}

export function SharedDocumentScreen() {
  return (
    <DataScreen
      title="Shared Documents"
      showTitleCopy={false}
      testID="sharedDocument"
      backPillTop={140}
      load={fetchData}
      rows={(documents) => documents}
      emptyRow="box"
      header={() => <View style={styles.topGap} />}
      renderRow={(document, index) => <DocumentCard document={document} index={index} />}
    />
  );
}

/**
 * `index` is the card's position in the loaded list and only serves to build the test ids, such as
 * "sharedDocument.card.0.download" for the first button.
 */
function DocumentCard({ document, index }: { document: SharedDocument; index: number }) {
  const id = `sharedDocument.card.${index}`;
  // The local constant keeps the `undefined` check valid inside `onPress`: TypeScript does not
  // carry a narrowed `document.fileName` into a callback.
  const { fileName } = document;
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.titleLine}>
        <Text accessibilityRole="header" style={styles.title}>
          {document.about}
        </Text>
        {fileName !== undefined && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Download"
            onPress={() => void launchUrl(documentUrl(fileName))}
            style={styles.download}
            testID={`${id}.download`}
          >
            <Icon name="file-download" size={20} color="white" />
            <Text style={styles.downloadText}>Download</Text>
          </Pressable>
        )}
      </View>
      <Text style={styles.description}>{document.description}</Text>
      <View style={styles.gap} />
    </View>
  );
}

/**
 * `flex: 1` on the title gives it the width the button leaves, so a long title wraps instead of
 * pushing the button off the card. The shadow properties draw the shadow on iOS, `elevation` on
 * Android.
 */
const styles = StyleSheet.create({
  topGap: { height: 25 },
  card: {
    backgroundColor: 'rgba(255,255,255,0.54)',
    borderRadius: 10,
    marginHorizontal: 20,
    marginBottom: 15,
    padding: 15,
    shadowColor: 'rgba(158,158,158,0.2)',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 3,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  title: { flex: 1, fontWeight: 'bold', fontSize: 18 },
  download: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.primary,
    borderRadius: 7,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  downloadText: { color: 'white' },
  description: { textAlign: 'justify' },
  gap: { height: 10 },
});
