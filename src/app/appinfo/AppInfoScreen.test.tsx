import React from 'react';
import {StyleSheet} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {setEnvironment} from '../environment';
import type {CodePushMetadata, CodePushRecord} from '../types';
import {AppInfoScreen, getUpdateSections} from './AppInfoScreen';
import {
  IPHONE_ON_ITS_SIDE,
  IPHONE_UPRIGHT,
  paddingOf,
  withInsets,
} from '../../../test/safeArea';

const INSTALLED = 'Installed OTA Update';
const DOWNLOADED = 'Downloaded, waiting for app restart';
const AVAILABLE = 'Available for download';

/**
 * The time is built from local parts and the page formats in local time, so the expected text
 * holds in any time zone. Months count from zero: (2024, 2, 5, 9, 7) shows as 2024-03-05 09:07.
 */
const update = (
  label: string,
  extra: Partial<CodePushRecord> = {},
): CodePushRecord => ({
  label,
  modifiedTime: new Date(2024, 2, 5, 9, 7).getTime(),
  packageSizeMB: 1.5,
  description: `notes of ${label}`,
  failedIntall: false,
  ...extra,
});

const meta = (
  running: CodePushRecord | null,
  pending: CodePushRecord | null,
  latest: CodePushRecord | null,
): CodePushMetadata => ({running, pending, latest});

afterEach(() => setEnvironment('development'));

describe('which update sections show', () => {
  // The latest update must differ from both others to be listed. With v1 running and v2 pending, a
  // latest v2 adds nothing, while a latest v3 adds the third section.
  it.each<[string, CodePushMetadata | null, string[]]>([
    ['no metadata', null, [INSTALLED]],
    ['only a running update', meta(update('v1'), null, null), [INSTALLED]],
    [
      'a pending update like the running one',
      meta(update('v1'), update('v1'), null),
      [INSTALLED],
    ],
    [
      'a new pending update',
      meta(update('v1'), update('v2'), null),
      [INSTALLED, DOWNLOADED],
    ],
    [
      'a pending but no running update',
      meta(null, update('v2'), null),
      [INSTALLED, DOWNLOADED],
    ],
    [
      'the latest equal to the pending',
      meta(update('v1'), update('v2'), update('v2')),
      [INSTALLED, DOWNLOADED],
    ],
    [
      'the latest equal to the running',
      meta(update('v1'), null, update('v1')),
      [INSTALLED],
    ],
    [
      'a new latest update',
      meta(update('v1'), null, update('v3')),
      [INSTALLED, AVAILABLE],
    ],
    [
      'all three different',
      meta(update('v1'), update('v2'), update('v3')),
      [INSTALLED, DOWNLOADED, AVAILABLE],
    ],
    [
      'only a latest update',
      meta(null, null, update('v3')),
      [INSTALLED, AVAILABLE],
    ],
  ])('%s', (_, metadata, titles) => {
    // Comparing the whole list of titles fixes their order as well as their presence.
    expect(getUpdateSections(metadata).map(section => section.title)).toEqual(
      titles,
    );
  });
});

describe('AppInfoScreen on an iPhone', () => {
  it.each([
    ['on its side', IPHONE_ON_ITS_SIDE],
    ['upright', IPHONE_UPRIGHT],
  ])(
    '%s keeps its text inside the safe area, 10 from its edges',
    (_n, insets) => {
      render(
        <AppInfoScreen codePushMetadata={null} lastUpdateCheckTime={null} />,
        {wrapper: withInsets(insets)},
      );
      const page = screen.getByTestId('app-info');
      expect(
        paddingOf({props: {style: page.props.contentContainerStyle}}),
      ).toEqual({
        top: 10,
        left: 10 + insets.left,
        right: 10 + insets.right,
        bottom: 10 + insets.bottom,
      });
    },
  );
});

describe('AppInfoScreen', () => {
  it('shows the environment, no check time and "None" when nothing is installed', () => {
    setEnvironment('production');
    render(
      <AppInfoScreen codePushMetadata={null} lastUpdateCheckTime={null} />,
    );
    // `getByText` fails on more than one match, so 'None' and 'version: ' also prove that just one
    // update section is drawn.
    for (const text of [
      'Generic',
      'Environment: ',
      'production',
      'Update check: ',
      '-- : --',
      INSTALLED,
      'version: ',
      'None',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(DOWNLOADED)).toBeNull();
    expect(screen.queryByText('published: ')).toBeNull();
  });

  // Nothing is running here, so the installed section shows 'None' and the pending record fills
  // the other one. With a single record, each of its texts occurs once.
  it('shows an update record row by row', () => {
    render(
      <AppInfoScreen
        codePushMetadata={meta(null, update('v2'), null)}
        lastUpdateCheckTime={new Date(2024, 0, 2, 3, 4)}
      />,
    );
    expect(screen.getByText('2024-01-02 03:04')).toBeTruthy();
    expect(screen.getByText('None')).toBeTruthy();
    expect(screen.getByText('v2')).toBeTruthy();
    expect(screen.getByText('2024-03-05 09:07')).toBeTruthy();
    expect(screen.getByText('1.5 MB')).toBeTruthy();
    expect(screen.getByText('notes of v2')).toBeTruthy();
    expect(screen.queryByText('Updated failed to be installed.')).toBeNull();
  });

  it('ends the section of a failed install with its warning', () => {
    render(
      <AppInfoScreen
        codePushMetadata={meta(update('v1', {failedIntall: true}), null, null)}
      />,
    );
    expect(screen.getByText('Updated failed to be installed.')).toBeTruthy();
  });

  describe('rows', () => {
    const labels = ['Environment: ', 'Update check: ', 'version: '];
    // The label style is a list of a fixed part and the current width, so it is flattened before
    // single values are read.
    const styleOf = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style);
    const layout = (text: string, width: number) =>
      fireEvent(screen.getByText(text), 'layout', {
        nativeEvent: {layout: {x: 0, y: 0, width, height: 19}},
      });

    it('keep every label on one line, whole, in a column at least 100 wide', () => {
      render(<AppInfoScreen codePushMetadata={null} />);
      for (const label of labels) {
        expect(screen.getByText(label).props.numberOfLines).toBe(1);
        expect(styleOf(label)).toMatchObject({
          textAlign: 'right',
          flexShrink: 0,
        });
        expect(styleOf(label).minWidth).toBeGreaterThanOrEqual(100);
      }
    });

    // 131.4 is rounded up to 132, while 60 stays under the minimum and leaves 100. The later
    // report of 40 must not narrow the column, and the labels that were not measured must take the
    // same width.
    it.each([
      ['wider than the column', 131.4, 132],
      ['narrower than the column', 60, 100],
    ])(
      'size the column by the widest label: a label %s',
      (_label, measured, column) => {
        render(<AppInfoScreen codePushMetadata={null} />);
        layout('Update check: ', measured);
        layout('version: ', 40);
        for (const label of labels) {
          expect(styleOf(label).minWidth).toBe(column);
        }
      },
    );

    it('keep the value apart from its label', () => {
      render(<AppInfoScreen codePushMetadata={null} />);
      expect(styleOf('-- : --').marginLeft).toBeGreaterThanOrEqual(4);
    });
  });
});
