// What the survey form shows when no section could be loaded: the header and the server's reason.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScrollingHeader } from '@/widgets/PageHeader';

export function SurveyFormFailure({ title, message }: { title: string; message: string }) {
  return (
    <ScrollView testID="surveyForm.failed">
      <ScrollingHeader title={title} showTitleCopy={false} backPillTop={140} />
      <View style={{ height: 50 }} />
      <Text style={styles.failureText}>{message}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  failureText: { textAlign: 'center', marginHorizontal: 20, fontSize: 15 },
});
