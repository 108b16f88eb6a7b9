/** The statistics dashboard: asks for its address once, then shows the page in a web view. */
import React, {useEffect, useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import {WebView} from 'react-native-webview';
import {LoadingIndicator, NoConnection} from '../explore/Indicators';
import {isWebURL} from '../utils/url';
import type {StoreState} from '../types';
import type {BoundActions} from '../actions';
import type {LocalizationState} from '../localization/localization';
import {logLoadError, webPageSettings} from '../browser/webNavigation';

/** Lays the dashboard out at the device's width. */
export const viewportScript = `(function () {
  var meta = document.createElement('meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', 'width=device-width, initial-scale=1');
  document.getElementsByTagName('head')[0].appendChild(meta);
})();`;

/**
 * Created once for the module, so the web view receives the same handler on each drawing.
 */
const onDashboardLoadError = logLoadError('dashboard');

export interface DashboardScreenProps {
  storeState: StoreState;
  actions: Pick<BoundActions, 'loadDashboardUrl'>;
  audienceType: string;
  isLoading: boolean;
  /**
   * Null until an address has been loaded.
   */
  dashboardUrl?: string | null;
  localization: LocalizationState;
}

export function DashboardScreen({
  actions,
  audienceType,
  isLoading,
  dashboardUrl,
  localization,
}: DashboardScreenProps): React.JSX.Element {
  // The effect runs again when `actions` or `audienceType` changes, and this flag holds it to one
  // request per mounted screen. It is a ref because changing it needs no redraw.
  const requested = useRef(false);
  useEffect(() => {
    if (!requested.current) {
      requested.current = true;
      actions.loadDashboardUrl(audienceType);
    }
  }, [actions, audienceType]);

  // Tested before the address, so an address left from an earlier load stays hidden while a new
  // one is on its way.
  if (isLoading) {
    return <LoadingIndicator size="small" label={localization.Loading} />;
  }
  // Only web addresses are loaded; anything else counts as no dashboard.
  if (dashboardUrl && isWebURL(dashboardUrl)) {
    // The order of props matters: `injectedJavaScript` and `onError` come after the spread and win
    // over the same keys in `webPageSettings`, while the props before it would lose to them.
    return (
      <View style={styles.fill}>
        <WebView
          testID="dashboard-web-view"
          style={styles.fill}
          source={{uri: dashboardUrl}}
          {...webPageSettings}
          injectedJavaScript={viewportScript}
          onError={onDashboardLoadError}
        />
      </View>
    );
  }
  // Reached once loading has ended with no address, or with one that `isWebURL` turns down, such
  // as 'javascript:alert(1)'.
  return <NoConnection localization={localization} />;
}

const styles = StyleSheet.create({fill: {flex: 1}});
