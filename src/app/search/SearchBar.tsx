/** The explore header's search field and the title that ties it to its page. */
import React, {
  memo,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TouchableHighlight,
  View,
} from 'react-native';
import {TextInput, type TextInputHandle} from '../ui/fontScaling';
import {useIsFocused} from '@react-navigation/native';
import {hiddenFromScreenReaders} from '../ui/accessibility';
import {Pages} from '../constants';
import {Colors, Normal} from '../explore/theme';
import {HeaderIcon} from '../navigation/headerParts';
import {TitleContainer} from '../navigation/headerParts';
import type {EventEmitter} from '../navigation/eventEmitter';
import type {ExploreNavigation} from '../navigation/pageTypes';
import type {StoreState} from '../types';
import type {BoundActions} from '../actions';
import type {SearchState} from './searchSlices';
import type {SearchBarHandle} from './searchBarHandle';
import {readOnlyPages, useTitlePageEvents} from './titlePageEvents';
import {samePropsBut} from '../ui/sameProps';

export interface SearchBarProps {
  placeholder: string;
  search?: SearchState | null;
  searchFocusChanged: (focused: boolean) => void;
  searchText: (text: string) => void;
  changeSearchText: (text: string) => void;
  ref?: React.Ref<SearchBarHandle>;
  clearLabel?: string;
  /** False while the page is under another: the field leaves the keyboard's order. */
  inView?: boolean;
}

function SearchBarView({
  placeholder,
  search,
  searchFocusChanged,
  searchText,
  changeSearchText,
  ref,
  clearLabel = 'Clear',
  inView = true,
}: SearchBarProps): React.JSX.Element {
  const input = useRef<TextInputHandle>(null);
  const [text, setText] = useState(search?.text ?? '');
  // The slice's text and focus as last seen: the field follows a change of them, not every drawing.
  const [seen, setSeen] = useState({
    text: search?.text,
    focused: search?.focused,
  });
  if (
    search &&
    (search.text !== seen.text || search.focused !== seen.focused)
  ) {
    setSeen({text: search.text, focused: search.focused});
    if (!search.focused && search.text !== text) {
      setText(search.text);
    }
  }

  const focus = useCallback(() => input.current?.focus(), []);
  const clearSearch = useCallback(
    (refocus = true) => {
      setText('');
      changeSearchText('');
      if (refocus) {
        focus();
      }
    },
    [changeSearchText, focus],
  );
  useImperativeHandle(
    ref,
    () => ({focus, blur: () => input.current?.blur(), clearSearch}),
    [focus, clearSearch],
  );

  const onChangeText = (value: string) => {
    setText(value);
    changeSearchText(value);
  };

  return (
    <View style={styles.bar}>
      <TextInput
        ref={input}
        style={styles.field}
        value={text}
        placeholder={`${placeholder}...`}
        placeholderTextColor={Colors.LIGHT_GRAY}
        autoCorrect={false}
        returnKeyType="search"
        underlineColorAndroid={Colors.TRANSPARENT}
        disableFullscreenUI
        accessibilityLabel={placeholder}
        focusable={inView}
        testID="search-field"
        onFocus={() => searchFocusChanged(true)}
        onChangeText={onChangeText}
        onSubmitEditing={() => searchText(text)}
      />
      {text !== '' ? (
        <TouchableHighlight
          style={styles.clear}
          underlayColor={Colors.TRANSPARENT}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          focusable={inView}
          testID="search-clear"
          onPress={() => clearSearch(true)}>
          <HeaderIcon name="icon-cancel-white" />
        </TouchableHighlight>
      ) : null}
    </View>
  );
}

/** Drawn again only for its own values, not for each page of results the slice takes in. */
export const SearchBar = memo(
  SearchBarView,
  // Of the slice the field reads its text and focus.
  samePropsBut<SearchBarProps>({
    search: (a, b) => a?.text === b?.text && a?.focused === b?.focused,
  }),
);

export interface TitleProps {
  navigation: ExploreNavigation;
  route: {name: string};
  storeState?: StoreState;
  actions: Pick<BoundActions, 'clearSearchText' | 'setNavigationBarVisibility'>;
  searchText: (text: string) => void;
  search: SearchState;
  searchLabel: string;
  screenWidth: number;
  searchFocusChanged: (focused: boolean) => void;
  eventEmitter?: EventEmitter | null;
  changeSearchText: (text: string) => void;
}

export function Title(props: TitleProps): React.JSX.Element {
  const {navigation, route, search, searchLabel, screenWidth} = props;
  const bar = useRef<SearchBarHandle>(null);
  const pageInView = useIsFocused();
  useTitlePageEvents(
    navigation,
    route.name,
    bar,
    props.actions,
    props.eventEmitter,
  );

  const readOnly = readOnlyPages.includes(route.name);
  const openSuggestions = () => navigation.navigate(Pages.SearchSuggestions);
  return (
    <TitleContainer screenWidth={screenWidth}>
      <Pressable
        style={styles.touch}
        // Where the field can be typed in it is the control; the title must not hide it.
        accessible={false}
        tabIndex={-1}
        testID={readOnly ? undefined : 'search-title'}
        onPress={openSuggestions}>
        <View
          style={styles.touch}
          pointerEvents={readOnly ? 'none' : 'auto'}
          {...(readOnly ? hiddenFromScreenReaders : null)}>
          <SearchBar
            ref={bar}
            placeholder={searchLabel}
            search={search}
            searchFocusChanged={props.searchFocusChanged}
            searchText={props.searchText}
            changeSearchText={props.changeSearchText}
            clearLabel={props.storeState?.localization.Clear}
            inView={pageInView && !readOnly}
          />
        </View>
      </Pressable>
      {readOnly ? (
        // Over a field that only shows: the title is one button to the suggestions, beside it
        // rather than around it, since a control must not hold another.
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={searchLabel}
          tabIndex={pageInView ? 0 : -1}
          testID="search-title"
          onPress={openSuggestions}
        />
      ) : null}
    </TitleContainer>
  );
}

const styles = StyleSheet.create({
  touch: {flex: 1, justifyContent: 'center'},
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.DARK_CYAN,
  },
  field: {
    ...Normal,
    flex: 1,
    // Yoga's default; a web text field would otherwise keep its own width and push the clear
    // button past the title box.
    minWidth: 0,
    color: Colors.WHITE,
    fontSize: 18,
    paddingVertical: Platform.OS === 'android' ? 4 : 8,
  },
  clear: {paddingHorizontal: 8, paddingVertical: 6},
});
