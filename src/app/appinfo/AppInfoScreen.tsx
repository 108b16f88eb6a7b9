/** The hidden page on the environment and the over-the-air updates of the module's code. */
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
import {INVALID_DATE, formatDate} from '../utils/dates';
import {Text} from '../ui/fontScaling';
import {getEnvironment} from '../environment';
import {Bold, Colors, Normal} from '../explore/theme';
import type {CodePushMetadata, CodePushRecord} from '../types';
import {useListEnd, useSafeSides} from '../ui/safeArea';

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

/**
 * Compares by label alone. A missing `b` counts as different, and so does a missing `a` once `b`
 * has a label: differs(v2, null) is true, differs(v1, v1) false.
 */
const differs = (
  a: CodePushRecord | null | undefined,
  b: CodePushRecord | null | undefined,
) => !b || a?.label !== b.label;

/** The update sections to show, in order: installed always, the others only when new. */
export function getUpdateSections(
  metadata: CodePushMetadata | null | undefined,
): UpdateSection[] {
  // Missing metadata and a missing running record both become null, which Update draws as 'None'.
  // The installed section is therefore present in either case.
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
  // An update that is already downloaded must not be offered again, hence the second comparison.
  // With v1 running and v2 pending, a latest v2 is left out and a latest v3 is listed.
  if (latest && differs(latest, running) && differs(latest, pending)) {
    sections.push({title: 'Available for download', record: latest});
  }
  return sections;
}

function formatTime(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined) {
    return NO_TIME;
  }
  const text = formatDate(timeOf(value), DATE_PATTERN);
  return text === INVALID_DATE ? NO_TIME : text;
}

// A text is read as the platform's date parser reads it, but an ISO date alone is a day of
// local time (the parser would take it as a day in UTC).
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

function timeOf(value: string | number | Date): number {
  if (typeof value === 'number') {
    return value;
  }
  if (value instanceof Date) {
    return value.getTime();
  }
  const day = DATE_ONLY.exec(value);
  if (!day) {
    return Date.parse(value);
  }
  const [year, month, date] = day.slice(1).map(Number);
  const local = new Date(year, month - 1, date);
  // "2024-02-30" is no day, not the 1st of March.
  return local.getMonth() === month - 1 && local.getDate() === date
    ? local.getTime()
    : NaN;
}

/**
 * What the rows share through the context: the common label width, and the callback by which each
 * row reports its own label's width.
 */
interface LabelColumn {
  width: number;
  onLabelLayout(event: LayoutChangeEvent): void;
}

/**
 * The default serves a row drawn outside the page: it gets the minimum width and its measurements
 * are dropped.
 */
const LabelColumnContext = createContext<LabelColumn>({
  width: MIN_LABEL_WIDTH,
  onLabelLayout: () => undefined,
});

/**
 * The width is set as a minimum, so a label longer than the column is drawn whole and its layout
 * event then widens the column for all rows.
 */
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

/**
 * Without a record the section keeps its title and shows a single version row.
 */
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
  const sides = useSafeSides(PAGE_PADDING);
  const end = useListEnd(PAGE_PADDING);
  return (
    <LabelColumnContext.Provider value={column}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, sides, end]}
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

const PAGE_PADDING = 10;

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: Colors.WHITE},
  content: {padding: PAGE_PADDING},
  title: {...Normal, fontSize: 24, color: Colors.BLACK},
  sectionHeader: {...Bold, marginTop: 10, color: Colors.BLACK},
  row: {flexDirection: 'row'},
  label: {flexShrink: 0, textAlign: 'right', color: Colors.GREY},
  value: {flex: 1, marginLeft: VALUE_GAP, color: Colors.BLACK},
  failed: {...Bold, color: Colors.RED},
});
