import RenderHTML, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { Component, memo, type ReactNode } from 'react';

import { trace } from '@/api/trace';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { openAddress } from '@/platform/openAddress';
import { ALLOWED_STYLES, LINK_SCHEMES, cleanSchoolDocument } from '@/student/schoolHtmlCleaner';

// Everything the renderer is handed is built once, so it never rebuilds its engine on a render.

const BASE_STYLE: MixedStyleDeclaration = {
  fontSize: 16,
  fontFamily: Fonts.Chivo_Regular,
  color: Colors.black,
};

/** Without the app's face among the known faces the renderer would drop it. */
const SYSTEM_FONTS = [...defaultSystemFonts, Fonts.Chivo_Regular];

const CELL_STYLE: MixedStyleDeclaration = {
  borderWidth: 1,
  borderColor: Colors.borderColor,
  paddingVertical: 6,
  paddingHorizontal: 8,
};

const TAGS_STYLES: MixedStyleRecord = {
  table: { borderWidth: 1, borderColor: Colors.borderColor, marginVertical: 10 },
  td: CELL_STYLE,
  th: { ...CELL_STYLE, fontWeight: 'bold' },
  a: { color: Colors.themColor },
};

/** Tables, rows and cells say what they are, to a screen reader and in the browser's page. */
const ELEMENT_MODELS = {
  table: defaultHTMLElementModels.table.extend({ reactNativeProps: { view: { role: 'table' } } }),
  tr: defaultHTMLElementModels.tr.extend({ reactNativeProps: { view: { role: 'row' } } }),
  td: defaultHTMLElementModels.td.extend({ reactNativeProps: { view: { role: 'cell' } } }),
  th: defaultHTMLElementModels.th.extend({ reactNativeProps: { view: { role: 'cell' } } }),
};

/** A cell spanning several columns takes their share of the row's width. */
const CellRenderer: CustomBlockRenderer = ({ TDefaultRenderer, tnode, viewProps, ...props }) => {
  const span = Math.min(Math.max(Number(tnode.attributes.colspan) || 1, 1), 50);
  return <TDefaultRenderer {...props} tnode={tnode} viewProps={{ ...viewProps, style: [viewProps.style, { flex: span }] }} />;
};

const RENDERERS = { td: CellRenderer, th: CellRenderer };

/** Links open outside the app, and only web, mail and telephone addresses do. */
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      void openAddress(href, { schemes: LINK_SCHEMES });
    },
  },
};

const DOM_VISITORS = { onDocument: cleanSchoolDocument };

export interface SchoolHtmlProps {
  /** The fragment as the service sent it. */
  html: string;
  /** The width the text may take; pictures are at most this wide. */
  contentWidth: number;
}

/**
 * Whatever the renderer fails on leaves the page without the text instead of taking the screen
 * down. Keyed by the text, so a new text gets a new try.
 */
class DrawnOrNothing extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(problem: unknown): void {
    trace('school page not drawn', String(problem));
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * One of the school's pages (about, contact) as rich text: cleaned of anything that could run
 * or cover the screen, drawn with the app's own views (also in the browser: the fragment never
 * becomes page markup), with tables as tables.
 */
export const SchoolHtml = memo(function SchoolHtml({ html, contentWidth }: SchoolHtmlProps) {
  return (
    <DrawnOrNothing key={html}>
      <RenderHTML
        source={{ html }}
        contentWidth={contentWidth}
        baseStyle={BASE_STYLE}
        systemFonts={SYSTEM_FONTS}
        tagsStyles={TAGS_STYLES}
        customHTMLElementModels={ELEMENT_MODELS}
        renderers={RENDERERS}
        renderersProps={RENDERERS_PROPS}
        domVisitors={DOM_VISITORS}
        allowedStyles={ALLOWED_STYLES}
      />
    </DrawnOrNothing>
  );
});
