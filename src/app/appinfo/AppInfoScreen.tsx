/** The hidden page on the environment and the over-the-air updates of the module's code. */
import moment from 'moment';
import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import {Text} from '../fontScaling';
import {getEnvironment} from '../environment';
import {Bold, Colors, Normal} from '../theme';
import type {CodePushMetadata, CodePushRecord} from '../types';

const DATE_PATTERN = 'YYYY-MM-DD HH:mm';
const NO_TIME = '-- : --';
// The label column is at least this wide and grows to its widest label, whatever the font.
const MIN_LABEL_WIDTH = 100;
const VALUE_GAP = 6;

export interface AppInfoScreenProps {
  codePushMetadata?: CodePushMetadata | null;
  lastUpdateCheckTime?: string | number | Date | null;
}

export interface UpdateSection {
  title: string;
  record: CodePushRecord | null;
}

const differs = (
  a: CodePushRecord | null | undefined,
  b: CodePushRecord | null | undefined,
) => !b || a?.label !== b.label;

/** The update sections to show, in order: installed always, the others only when new. */
export function getUpdateSections(
  metadata: CodePushMetadata | null | undefined,
): UpdateSection[] {
  const running = metadata?.running ?? null;
  const sections: UpdateSection[] = [
    {title: 'Installed OTA Update', record: running},
  ];
  if (!metadata) {
    return sections;
  }
  const {pending, latest} = metadata;
  if (pending && differs(pending, running)) {
    sections.push({
      title: 'Downloaded, waiting for app restart',
      record: pending,
    });
  }
  if (latest && differs(latest, running) && differs(latest, pending)) {
    sections.push({title: 'Available for download', record: latest});
  }
  return sections;
}

function formatTime(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined) {
    return NO_TIME;
  }
  const time = moment(value);
  return time.isValid() ? time.format(DATE_PATTERN) : NO_TIME;
}

interface LabelColumn {
  width: number;
  onLabelLayout(event: LayoutChangeEvent): void;
}

const LabelColumnContext = createContext<LabelColumn>({
  width: MIN_LABEL_WIDTH,
  onLabelLayout: () => undefined,
});

function Row({label, value}: {label: string; value: string}) {
  const column = useContext(LabelColumnContext);
  return (
    <View style={styles.row}>
      <Text
        style={[styles.label, {minWidth: column.width}]}
        numberOfLines={1}
        onLayout={column.onLabelLayout}>
        {`${label}: `}
      </Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function Section({
  title,
  children,
}: {
  title: string;
  children: React.ReactNode;
}) {
  return (
    <View>
      <Text style={styles.sectionHeader} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

function Update({title, record}: UpdateSection) {
  if (!record) {
    return (
      <Section title={title}>
        <Row label="version" value="None" />
      </Section>
    );
  }
  return (
    <Section title={title}>
      <Row label="version" value={String(record.label ?? '')} />
      <Row label="published" value={formatTime(record.modifiedTime)} />
      <Row label="size" value={`${record.packageSizeMB ?? ''} MB`} />
      <Row label="notes" value={String(record.description ?? '')} />
      {record.failedIntall ? (
        <Text style={styles.failed}>Updated failed to be installed.</Text>
      ) : null}
    </Section>
  );
}

export function AppInfoScreen({
  codePushMetadata,
  lastUpdateCheckTime,
}: AppInfoScreenProps) {
  const [labelWidth, setLabelWidth] = useState(MIN_LABEL_WIDTH);
  // A label never shrinks below its text, so its drawn width is at least its text's width.
  const onLabelLayout = useCallback((event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setLabelWidth(current => Math.max(current, width));
  }, []);
  const column = useMemo(
    () => ({width: labelWidth, onLabelLayout}),
    [labelWidth, onLabelLayout],
  );
  return (
    <LabelColumnContext.Provider value={column}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        // Reached by the keyboard too, to scroll a page with no control on it.
        focusable
        testID="app-info">
        <Text style={styles.title} accessibilityRole="header">
          Information on the module's code
        </Text>
        <Section title="Generic">
          <Row label="Environment" value={getEnvironment()} />
          <Row label="Update check" value={formatTime(lastUpdateCheckTime)} />
        </Section>
        {getUpdateSections(codePushMetadata).map(section => (
          <Update key={section.title} {...section} />
        ))}
      </ScrollView>
    </LabelColumnContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: Colors.WHITE},
  content: {padding: 10},
  title: {...Normal, fontSize: 24, color: Colors.BLACK},
  sectionHeader: {...Bold, marginTop: 10, color: Colors.BLACK},
  row: {flexDirection: 'row'},
  label: {flexShrink: 0, textAlign: 'right', color: Colors.GREY},
  value: {flex: 1, marginLeft: VALUE_GAP, color: Colors.BLACK},
  failed: {...Bold, color: Colors.RED},
});
