/** The tab bar that heads the media section. */
import React, {memo, useCallback, useState} from 'react';
import {ScrollView, StyleSheet, TouchableOpacity, View} from 'react-native';
import {Text} from '../ui/fontScaling';
import type {LocalizationState} from '../localization/localization';
import {useSafeWidth} from '../ui/safeArea';
import {Colors, Medium} from './theme';

export interface TabItem {
  label: string;
  icon?: unknown;
  disabled?: boolean;
  /**
   * Swaps the gesture rather than adding one: such a tab answers a long press and ignores a short
   * tap.
   */
  longPress?: boolean;
}

const INACTIVE = 'rgb(74, 74, 74)';
const ACTIVE = 'rgb(0, 117, 152)';
const BUTTON_SIDE_INSET = 7.5;

/** Minimum width of a tab's underline for `tabsNum` tabs across `width`, the safe width. */
export function getLineWidth(tabsNum: number, width: number): number {
  // Each tab gets an equal share of the width, less its padding on both sides: 3 tabs across 360
  // give 120 - 15 = 105. The lower bound of 1 keeps an empty list from dividing by zero.
  return width / Math.max(1, tabsNum) - 2 * BUTTON_SIDE_INSET;
}

export interface TabButtonProps {
  label: string;
  tabsNum: number;
  isActive: boolean;
  onPress: () => void;
  disabled?: boolean;
  longPress?: boolean;
}

export const TabButton = memo(function TabButtonView({
  label,
  tabsNum,
  isActive,
  onPress,
  disabled,
  longPress,
}: TabButtonProps) {
  const width = useSafeWidth();
  // A lone tab has nothing to be told apart from, so it keeps the inactive colour even while
  // active, and its underline turns transparent but still takes up its height.
  const color = tabsNum > 1 && isActive ? ACTIVE : INACTIVE;
  const lineColor = tabsNum === 1 ? Colors.TRANSPARENT : color;
  // Exactly one gesture is wired, or none for a disabled tab; both gestures lead to the same
  // `onPress`.
  const handlers = disabled
    ? {}
    : longPress
    ? {onLongPress: onPress}
    : {onPress};
  return (
    <TouchableOpacity
      style={styles.button}
      disabled={disabled}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{selected: isActive, disabled: !!disabled}}
      {...handlers}>
      <Text style={[styles.label, {color}]}>{label}</Text>
      <View
        style={[
          styles.line,
          {minWidth: getLineWidth(tabsNum, width), backgroundColor: lineColor},
        ]}
        testID="tab-line"
      />
    </TouchableOpacity>
  );
});

export interface TabSelectorProps {
  items: TabItem[];
  currentTabIndex?: number;
  onTabIndexChanged: (index: number) => void;
  storeState: {localization: LocalizationState};
}

export const TabSelector = memo(function TabSelectorView({
  items,
  currentTabIndex: initialIndex = 0,
  onTabIndexChanged,
  storeState,
}: TabSelectorProps) {
  // Follows its own presses only; later changes of the input are not applied.
  const [currentTabIndex, setCurrentTabIndex] = useState(initialIndex);
  // Pressing the current tab again reports nothing, so the parent hears of real changes only.
  // `currentTabIndex` has to stay among the dependencies, or the comparison would use an outdated
  // index.
  const onPress = useCallback(
    (index: number, tab: TabItem) => {
      if (tab.disabled || index === currentTabIndex) {
        return;
      }
      setCurrentTabIndex(index);
      onTabIndexChanged(index);
    },
    [currentTabIndex, onTabIndexChanged],
  );
  // A single "All" tab offers no choice, so the bar is left out. The match is on the displayed
  // text, so the label must come from the same localization as `storeState`. The return stands
  // after the hooks, which must run on every render.
  if (items.length === 1 && items[0].label === storeState.localization.All) {
    return null;
  }
  // Underlines plus padding add up to at least the safe width, so a few tabs fill the bar, while
  // longer labels widen their tabs and make it scroll.
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}>
      {items.map((tab, index) => (
        <TabButton
          key={`${index}:${tab.label}`}
          label={tab.label}
          tabsNum={items.length}
          isActive={index === currentTabIndex}
          disabled={tab.disabled}
          longPress={tab.longPress}
          onPress={() => onPress(index, tab)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * `flexGrow: 0` on the bar overrides the growth a ScrollView has by default, which would stretch
 * it past its 44 points in a column.
 */
const styles = StyleSheet.create({
  bar: {height: 44, flexGrow: 0, width: '100%', backgroundColor: Colors.WHITE},
  content: {flexGrow: 1},
  button: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: BUTTON_SIDE_INSET,
  },
  label: {...Medium, fontSize: 14},
  line: {height: 2, marginTop: 4},
});
