// The student's projects: name, rating, course and period, and class.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { type Json, type JsonObject, isJsonObject, objectRows, textOf } from '@/core/json';
import { createPostSimple } from '@/core/request';
import { ResponseModel } from '@/core/studentModel';
import { isStringEmpty } from '@/core/text';
import { Card } from '@/widgets/Card';
import { DataScreen } from '@/widgets/DataScreen';
import { deepShadow, orangeGradient } from '@/widgets/theme';
import { guardedLoad } from '@/widgets/useDataLoad';

type Project = {
  project: string;
  rating: string;
  subject: string;
  period: string;
  className: string | undefined;
  classCustom: string | undefined;
};

/** "rating2" may be any value; it is shown as text. */
function anyText(value: Json | undefined): string {
  if (value === undefined || value === null) return '-';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function readProject(row: JsonObject): Project {
  return {
    project: textOf(row, 'project') ?? '-',
    rating: anyText(row.rating2),
    subject: textOf(row, 'subject') ?? '-',
    period: textOf(row, 'period') ?? '-',
    className: textOf(row, 'class'),
    classCustom: textOf(row, 'class_custom'),
  };
}

/** "Class ", the class unless empty, and " - " with the custom class name unless empty. */
function classLine(project: Pick<Project, 'className' | 'classCustom'>): string {
  const name = isStringEmpty(project.className) ? '' : (project.className ?? '');
  const custom = isStringEmpty(project.classCustom) ? '' : ` - ${project.classCustom ?? ''}`;
  return `Class ${name}${custom}`;
}

function fetchData(): Promise<Project[]> {
  return guardedLoad(async () => {
    const result = await createPostSimple('project/myproject');
    if (result.kind === 'ok') {
      const { data } = result;
      // The reply is only trusted when it carries its "opened" list.
      if (!isJsonObject(data) || !Array.isArray(data.opened)) {
        throw new TypeError('"opened" is not a list');
      }
      return objectRows(ResponseModel.fromMapWithKey(result, 'project').data).map(readProject);
    }
    return [];
  });
}

export function MyProjectScreen() {
  return (
    <DataScreen
      title="My Project"
      testID="myProject"
      backPillTop={140}
      load={fetchData}
      rows={(projects) => projects}
      emptyRow="box"
      renderRow={(project, index) => <ProjectCard project={project} index={index} />}
    />
  );
}

function ProjectCard({ project, index }: { project: Project; index: number }) {
  const id = `myProject.card.${index}`;
  return (
    <Card radius={15} padded={false} style={styles.card} testID={id}>
      <LinearGradient {...orangeGradient} style={styles.head}>
        <Text style={styles.headText}>{`(${project.project})`}</Text>
        <Text style={[styles.headText, styles.rating]}>{`Rating: ${project.rating}`}</Text>
      </LinearGradient>
      <View style={styles.body}>
        <Text style={styles.bold}>{`${project.subject} (${project.period})`}</Text>
        <Text style={styles.classLine} testID={`${id}.class`}>
          {classLine(project)}
        </Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 25, marginTop: 15, marginBottom: 15, ...deepShadow },
  head: { borderTopLeftRadius: 10, borderTopRightRadius: 10, padding: 15 },
  headText: { color: 'white', fontWeight: 'bold' },
  rating: { fontSize: 12, marginTop: 4 },
  body: { padding: 15 },
  bold: { fontWeight: 'bold' },
  classLine: { marginTop: 5 },
});
