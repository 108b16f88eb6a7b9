/**
 * Keeps a page's drawing error inside the page: the page shows that it is not available, with
 * a way back, and the rest of its root (header, other pages, host events) goes on working.
 */
import React from 'react';
import {StyleSheet, TouchableOpacity, View} from 'react-native';
import {Text} from '../ui/fontScaling';
import {errorToJSON} from '../utils/errors';
import {NoConnection} from '../explore/Indicators';
import {Bold, Colors} from '../explore/theme';
import {reportError} from '../sdk/crashReporter';
import type {LocalizationState} from '../localization/localization';

export interface PageErrorBoundaryProps {
  /** The page's name, for the log line. */
  page: string;
  localization: LocalizationState;
  /** Leaves the failed page: back in its stack, or out of the root. */
  onLeave: () => void;
  /** Tells whoever waits on the page that it will not answer. */
  onFailure?: (error: unknown) => void;
  children?: React.ReactNode;
}

interface PageErrorBoundaryState {
  failed: boolean;
}

// React catches a drawing error only in a class component's error methods.
export class PageErrorBoundary extends React.Component<
  PageErrorBoundaryProps,
  PageErrorBoundaryState
> {
  state: PageErrorBoundaryState = {failed: false};

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return {failed: true};
  }

  componentDidCatch(error: unknown): void {
    // Once per failure: the failed page is not drawn again, so it cannot throw again.
    console.log(`${this.props.page} page error: ` + errorToJSON(error));
    try {
      reportError(error);
    } catch (e) {
      console.log('reportError error: ' + errorToJSON(e));
    }
    this.props.onFailure?.(error);
  }

  render(): React.ReactNode {
    if (!this.state.failed) {
      return this.props.children;
    }
    const {localization, onLeave} = this.props;
    return (
      <View style={styles.page} testID="page-not-available">
        <View style={styles.message}>
          <NoConnection localization={localization} />
        </View>
        <TouchableOpacity
          style={styles.button}
          onPress={onLeave}
          accessibilityRole="button"
          accessibilityLabel={localization.Ok}
          testID="page-not-available-leave">
          <Text style={styles.buttonText}>{localization.Ok}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {flex: 1, alignItems: 'center', backgroundColor: Colors.WHITE},
  // The not-available text stands where the feed draws it; the button just below.
  message: {alignSelf: 'stretch', height: 190},
  button: {
    minWidth: 120,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: Colors.DARK_CYAN,
    alignItems: 'center',
  },
  buttonText: {...Bold, fontSize: 18, color: Colors.DARK_CYAN},
});
