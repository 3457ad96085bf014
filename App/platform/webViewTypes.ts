import type { StyleProp, ViewStyle } from 'react-native';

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
