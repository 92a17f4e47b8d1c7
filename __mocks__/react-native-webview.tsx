// Stands in for the native web view: records what the app hands it, renders a plain view.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export interface MockWebView {
  firstProps: WebViewProps;
  props: WebViewProps;
  renders: number;
  mounted: boolean;
  goBack: jest.Mock;
  injectJavaScript: jest.Mock<void, [string]>;
}

// Kept on the global object: the test helpers may be given another copy of this module.
const store = globalThis as { mockWebViews?: MockWebView[] };
export const mockWebViews: MockWebView[] = (store.mockWebViews ??= []);

const WebView = forwardRef<unknown, WebViewProps>(function WebView(props, ref) {
  const instance = useRef<MockWebView | null>(null);
  if (!instance.current) {
    instance.current = {
      firstProps: props,
      props,
      renders: 0,
      mounted: true,
      goBack: jest.fn(),
      injectJavaScript: jest.fn(),
    };
    mockWebViews.push(instance.current);
  }
  const current = instance.current;
  current.props = props;
  current.renders += 1;
  useImperativeHandle(ref, () => ({
    goBack: current.goBack,
    injectJavaScript: current.injectJavaScript,
  }));
  useEffect(() => {
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, [current]);
  return <View testID="web-view" />;
});

export default WebView;
