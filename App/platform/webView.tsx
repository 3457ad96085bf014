import type { StyleProp, ViewStyle } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

/** A web view that shows one page built by the app, holding one embedded frame. */
export interface PageViewProps {
  /** The page's HTML text. */
  html: string;
  /** The embedded frame's address: besides the page itself, the only address the view loads. */
  frameUrl: string;
  /** The page's own address (its origin is the frame's referrer); the view never navigates there. */
  baseUrl: string;
  /** Read out by screen readers. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

type LoadRequest = Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean };

/**
 * Whether the view may load `request`: the page itself in the top frame (the view reports it
 * under the page's own address or about:blank) and the frame's own address; nothing else, so
 * neither the page nor the frame can take the view elsewhere or hand an address to another app.
 */
export function mayLoad(request: LoadRequest, { frameUrl, baseUrl }: Pick<PageViewProps, 'frameUrl' | 'baseUrl'>): boolean {
  if (request.url === frameUrl) return true;
  return request.isTopFrame !== false && (request.url === baseUrl || request.url === 'about:blank');
}

/** The phone's web view, showing the page and the frame it holds, full screen allowed. */
export function PageView({ html, frameUrl, baseUrl, accessibilityLabel, style }: PageViewProps) {
  return (
    <WebView
      source={{ html, baseUrl }}
      // Every address goes to `mayLoad`: the kit would open one that fails its own list in another app.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => mayLoad(request, { frameUrl, baseUrl })}
      // A window the frame asks for is not opened.
      onOpenWindow={() => undefined}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}
