import { View } from 'react-native';

import type { PageViewProps } from '@/platform/webView';

/**
 * The browser's counterpart: the page in a sandboxed frame. The sandbox gives no top-level
 * navigation, no pop-ups and no forms, so neither the page nor the video's frame can touch or
 * move the app's own page; scripts are allowed for the video's frame only (the page's own
 * policy runs none of its own), and the frame keeps its own origin so that the player works.
 */
export function PageView({ html, accessibilityLabel, style }: PageViewProps) {
  return (
    <View style={style}>
      <iframe
        title={accessibilityLabel}
        srcDoc={html}
        sandbox="allow-scripts allow-same-origin allow-presentation"
        allow="autoplay; encrypted-media; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block' } as const;
