/*
 * Shows the shop's web view on one screen and wires the device's back action to it. The view model
 * comes from the registry and holds all the changing state; the screen itself only reads it.
 * Loading, failure and web view state are each read inside their own Observer, so a change redraws
 * that part alone, while a back press goes to the view model first and closes the app only when
 * the page history is used up.
 */
import { Observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { BackAction } from '../platform/back_action_types';
import { register } from '../registry';
import { ThemeContext } from '../theme';
import {
  KaloraMarketViewModel,
  type KaloraMarketDependencies,
} from '../viewmodels/kalora_market_viewmodel';
import { WebViewWidget } from '../web_view/web_view_controller';
import { DraggableBarcodeButton } from '../widgets/draggable_barcode_button';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { PageError } from '../widgets/page_error';

export interface KaloraMarketWebViewProps {
  backAction: BackAction;
  dependencies: KaloraMarketDependencies;
}

/**
 * The app's only screen: the shop's site, the error state of a page that could not load, the
 * loading indicator, and the scan button above them all.
 */
export function KaloraMarketWebView({ backAction, dependencies }: KaloraMarketWebViewProps) {
  // The body reads webViewController while rendering, and that getter throws until onInit has run,
  // so the view model must be initialised by then.
  const viewModel = register(KaloraMarketViewModel, () => new KaloraMarketViewModel(dependencies));

  // What subscribe returns becomes the effect's cleanup, run on unmount or when a dependency
  // changes.
  useEffect(
    () =>
      backAction.subscribe(() => {
        void viewModel.handleBackPressed().then((close) => close && backAction.closeApp());
        // Whether history is left is known only once the promise settles, so this answer cannot
        // depend on it; closing happens later through closeApp.
        return true;
      }),
    [backAction, viewModel],
  );

  const { surface } = useContext(ThemeContext);
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: surface }]}
      edges={['top', 'right', 'bottom', 'left']}
    >
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        {_body(viewModel)}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

function _body(viewModel: KaloraMarketViewModel) {
  // Later siblings are drawn above earlier ones, so the order matters. The centred layer covers
  // the whole view, and box-none lets touches outside the indicator reach the page below.
  return (
    <View style={styles.fill}>
      <Observer>{() => <WebViewWidget controller={viewModel.webViewController} />}</Observer>
      <Observer>
        {() => (viewModel.failedUrl === undefined ? null : <PageError onRetry={viewModel.retry} />)}
      </Observer>
      <View style={styles.centred} pointerEvents="box-none">
        <Observer>{() => (viewModel.isLoading ? <PrimaryLoadingIndicator /> : null)}</Observer>
      </View>
      <DraggableBarcodeButton onTap={viewModel.scanBarcode} />
    </View>
  );
}

/**
 * A component of its own because the Observer shows it conditionally, and React does not allow a
 * hook to be called on some renders only.
 */
function PrimaryLoadingIndicator() {
  return <LoadingIndicator color={useContext(ThemeContext).primary} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
