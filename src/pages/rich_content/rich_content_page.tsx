/**
 * Server-authored documents as views. `RichContentWidget` loads the document at a URL and draws
 * its blocks in the caller's text styles; `RichContentPage` frames one under a coloured header.
 *
 * Lists are drawn two ways: a run of consecutive top-level items stands behind one vertical bar,
 * and nested items each stand behind a dot.
 */
import React, { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { BuildContext } from '../../app/build_context';
import { pushRoute } from '../../app/navigation';
import { type Services, useService } from '../../app/service_scope';
import { AnalyticsService, MessagingService, PermissionsService } from '../../app/tokens';
import { CurrentUser } from '../../data/current_user';
import { AppConfiguration } from '../../values/app_configuration';
import type {
  CiteSection,
  Document,
  H1Section,
  H2Section,
  H3Section,
  H4Section,
  H5Section,
  H6Section,
  ImageSection,
  ListSection,
  PSection,
  RichTextSection,
  SectionGroup,
  SectionVisitor,
  SpanContext,
  TextSection,
} from '../../models/rich_content';
import { SuperscriptRun } from '../../platform/superscript';
import { launchUrl } from '../../utils/launch_url';
import { type FontWeight, latoFamily } from '../../values/fonts';
import { Strings } from '../../values/strings';
import { type TextTheme, withWeight } from '../../values/theme';
import { useTheme } from '../../values/theme_scope';
import { applyNotificationRequestRule } from '../../widgets/notification_request_dialog';
import { HalcyScaffold } from '../../widgets/halcy_scaffold';
import { RichContentProvider } from './rich_content_provider';

export interface RichContentWidgetProps {
  url: string | undefined;
  textTheme: TextTheme;
  /** Colour of links, list bars and list dots. */
  color: string;
  /** Shown below the document, once it is there. */
  footer?: React.ReactNode;
  /** Told once whether the document loaded, for a view that must know it was shown. */
  onLoadEnd?: (loaded: boolean) => void;
}

interface RichContentScopeValue {
  textTheme: TextTheme;
  color: string;
}

const RichContentScope = createContext<RichContentScopeValue | undefined>(undefined);

/** The text styles and colour of the nearest `RichContentWidget` above the calling view. */
function useRichContentWidget(): RichContentScopeValue | undefined {
  return useContext(RichContentScope);
}

const UNSET_COLOR = '#000000';

/**
 * Shows the rich-content document at a URL: nothing while it loads or when it cannot be loaded,
 * then its blocks and the footer. Given another URL, it shows that document instead.
 */
export function RichContentWidget(props: RichContentWidgetProps) {
  // One load per document: a new address is a new view, so the old document is released with
  // the old view and never shown in place of the new one.
  return <LoadedRichContent key={props.url ?? ''} {...props} />;
}

function LoadedRichContent({ url, textTheme, color, footer, onLoadEnd }: RichContentWidgetProps) {
  const provider = useService(RichContentProvider);
  const document = useRichContentDocument(provider, url, onLoadEnd);
  const scope = useMemo(() => ({ textTheme, color }), [textTheme, color]);
  const children = useMemo(
    () => (document ? _buildChildren(document.sectionGroup, { textTheme, color }) : undefined),
    [document, textTheme, color],
  );
  if (!children) return <View />;
  return (
    <RichContentScope.Provider value={scope}>
      {_buildTightColumn(
        <>
          {children}
          {footer !== undefined && footer !== null ? (
            <>
              <View style={styles.footerGap} />
              {footer}
            </>
          ) : null}
        </>,
      )}
    </RichContentScope.Provider>
  );
}

/** The document once loaded; its links are released when the view goes away. */
function useRichContentDocument(
  provider: RichContentProvider,
  url: string | undefined,
  onLoadEnd?: (loaded: boolean) => void,
): Document | undefined {
  const [document, setDocument] = useState<Document>();
  const onLoadEndRef = useRef(onLoadEnd);
  useLayoutEffect(() => {
    onLoadEndRef.current = onLoadEnd;
  });
  useEffect(() => {
    let shown = true;
    let loaded: Document | undefined;
    provider.loadRichContentFromUrl(url).then(
      (result) => {
        if (!shown) {
          result.sectionGroup.dispose();
          return;
        }
        loaded = result;
        setDocument(result);
        onLoadEndRef.current?.(true);
      },
      () => {
        // A failed load shows nothing. The content cache has recorded its own failure; a
        // missing address is no failure worth a record.
        if (shown) onLoadEndRef.current?.(false);
      },
    );
    return () => {
      shown = false;
      loaded?.sectionGroup.dispose();
    };
  }, [provider, url]);
  return document;
}

/** A column as short as its content, its children stacked from the top and centred across. */
function _buildTightColumn(children: React.ReactNode): React.ReactElement {
  return <View style={styles.tightColumn}>{children}</View>;
}

// ---- Walking the document

interface BlockStyles {
  textTheme: TextTheme;
  color: string;
}

function _buildChildren(group: SectionGroup, blockStyles: BlockStyles): React.ReactElement[] {
  const visitor = new _SectionWidgetVisitor(blockStyles);
  visitor.visitSectionGroup(group);
  visitor.finishedAddingChildren();
  return visitor.children;
}

/** What a run inherits from the runs around it: the face is chosen by weight and slant together. */
interface RunStyle {
  weight: FontWeight;
  italic: boolean;
  /** The size of the block's text, which a superscript is raised by a part of. */
  lineFontSize: number;
}

type Run = (style: RunStyle) => React.ReactNode;

function runs(children: readonly Run[], style: RunStyle): React.ReactNode {
  return children.map((child, i) => <React.Fragment key={i}>{child(style)}</React.Fragment>);
}

function spanContext({ color, textTheme }: BlockStyles): SpanContext<Run> {
  return {
    launchUrl: (url) => launchUrl(url),
    plain: (text) => () => text,
    strong: (children) => (style) => {
      const inner = { ...style, weight: 700 as const };
      return <Text style={{ fontFamily: latoFamily(700, style.italic) }}>{runs(children, inner)}</Text>;
    },
    em: (children) => (style) => {
      const inner = { ...style, italic: true };
      return <Text style={{ fontFamily: latoFamily(style.weight, true) }}>{runs(children, inner)}</Text>;
    },
    sup: (children) => (style) => {
      // The caption's own weight replaces the surrounding one; a slant carries on. The caption is
      // the view's own, so that the mark has the colour of the text it stands in.
      const inner = { ...style, weight: 400 as const };
      return (
        <SuperscriptRun style={[textTheme.caption, { fontFamily: latoFamily(400, style.italic) }]} lineFontSize={style.lineFontSize}>
          {runs(children, inner)}
        </SuperscriptRun>
      );
    },
    link: (text, onTap) => (style) => (
      <Text
        accessibilityRole={onTap ? 'link' : undefined}
        onPress={onTap}
        style={{ color, fontFamily: latoFamily(700, style.italic) }}
      >
        {text}
      </Text>
    ),
  };
}

interface _AddedListItem {
  view: React.ReactNode;
  level: number;
}

const top = <T,>(stack: readonly T[]): T | undefined => stack[stack.length - 1];

const HEADING_PADDING = 32;
const BLOCK_PADDING = 16;
const LIST_GAP = 16;
const LEVEL_INSET = 16;

/** Turns a document into block views; made afresh for every build. */
class _SectionWidgetVisitor implements SectionVisitor {
  private level = 0;
  private readonly firstChild: boolean[] = [false];
  private readonly inList: boolean[] = [false];
  private readonly topLevelItem: boolean[] = [];
  readonly children: React.ReactElement[] = [];
  private pendingImportant: _AddedListItem[] = [];
  private pendingNormal: _AddedListItem[] = [];
  private readonly spans: SpanContext<Run>;

  constructor(private readonly blockStyles: BlockStyles) {
    this.spans = spanContext(blockStyles);
  }

  private get textTheme(): TextTheme {
    return this.blockStyles.textTheme;
  }

  visitSectionGroup(group: SectionGroup): void {
    group.sections.forEach((section, i) => {
      this.firstChild.push(i === 0);
      section.accept(this);
      this.firstChild.pop();
    });
  }

  visitListSection(list: ListSection): void {
    this.level += 1;
    this.inList.push(true);
    for (const item of list.items) {
      this.topLevelItem.push(this.level === 1);
      this.visitSectionGroup(item.sectionGroup);
      this.topLevelItem.pop();
    }
    this.inList.pop();
    this.level -= 1;
  }

  private text(text: string, style: TextStyle): React.ReactElement {
    return <Text style={style}>{text}</Text>;
  }

  visitH1Section(section: H1Section): void {
    this.addChild(this.text(section.text, this.textTheme.headline1), HEADING_PADDING);
  }

  visitH2Section(section: H2Section): void {
    this.addChild(this.text(section.text, this.textTheme.headline2), HEADING_PADDING);
  }

  visitH3Section(section: H3Section): void {
    this.addChild(this.text(section.text, this.textTheme.headline3), HEADING_PADDING);
  }

  visitH4Section(section: H4Section): void {
    this.addChild(this.text(section.text, this.textTheme.headline4), HEADING_PADDING);
  }

  visitH5Section(section: H5Section): void {
    this.addChild(this.text(section.text, this.textTheme.headline5), HEADING_PADDING);
  }

  visitH6Section(section: H6Section): void {
    this.addChild(this.text(section.text, this.textTheme.headline6), HEADING_PADDING);
  }

  visitTextSection(section: TextSection): void {
    this.addChild(this.text(section.text, this.textTheme.headline4), HEADING_PADDING);
  }

  visitPSection(section: PSection): void {
    this.addChild(this.text(section.text, withWeight(this.textTheme.headline4, 400)), BLOCK_PADDING);
  }

  visitCiteSection(section: CiteSection): void {
    this.addChild(this.text(section.text, this.textTheme.subtitle2), BLOCK_PADDING);
  }

  visitRichTextSection(section: RichTextSection): void {
    const blockStyle = withWeight(this.textTheme.headline4, 400);
    const base = { weight: 400 as const, italic: false, lineFontSize: blockStyle.fontSize };
    const view = (
      <Text style={blockStyle}>
        {runs(
          section.spans.map((span) => span.toSpan(this.spans)),
          base,
        )}
      </Text>
    );
    this.addChild(view, BLOCK_PADDING);
  }

  visitImageSection(section: ImageSection): void {
    // An image without an address has nothing to show and takes no room.
    if (section.sourceUrl === undefined || section.sourceUrl === '') return;
    this.addChild(<NetworkImage uri={section.sourceUrl} />, 0);
  }

  addChild(view: React.ReactNode, preferredPaddingTop: number): void {
    const inList = top(this.inList) === true;
    const topLevelItem = top(this.topLevelItem) === true;
    if (inList && topLevelItem) {
      this._checkForNormalListItems();
      this.pendingImportant.push({ view, level: this.level });
    } else if (inList) {
      this._checkForImportantListItems();
      this.pendingNormal.push({ view, level: this.level });
    } else {
      this._checkForListsToAdd();
      const paddingTop = top(this.firstChild) === true ? 0 : preferredPaddingTop;
      this.append(view, { paddingLeft: (this.level + 1) * LEVEL_INSET, paddingTop });
    }
  }

  finishedAddingChildren(): void {
    this._checkForListsToAdd();
  }

  private _checkForListsToAdd(): void {
    this._checkForImportantListItems();
    this._checkForNormalListItems();
  }

  private _checkForImportantListItems(): void {
    const items = this.pendingImportant;
    if (items.length === 0) return;
    this.pendingImportant = [];
    this.append(
      <ImportantListItemWidget>
        {items.map((item, i) => (
          <View key={i} style={[styles.row, { paddingTop: i === 0 ? 0 : LIST_GAP }]}>
            {item.view}
          </View>
        ))}
      </ImportantListItemWidget>,
      { paddingLeft: items[0].level * LEVEL_INSET, paddingTop: LIST_GAP },
    );
  }

  private _checkForNormalListItems(): void {
    const items = this.pendingNormal;
    if (items.length === 0) return;
    this.pendingNormal = [];
    this.append(
      <>
        {items.map((item, i) => (
          <View key={i} style={[styles.row, { paddingLeft: item.level * LEVEL_INSET, paddingTop: i === 0 ? 0 : LIST_GAP }]}>
            <NormalListItemWidget>{item.view}</NormalListItemWidget>
          </View>
        ))}
      </>,
      { paddingLeft: 0, paddingTop: LIST_GAP },
    );
  }

  private append(view: React.ReactNode, inset: { paddingLeft: number; paddingTop: number }): void {
    this.children.push(
      <View key={this.children.length} testID="rich-content-block" style={[styles.row, inset]}>
        {view}
      </View>,
    );
  }
}

// ---- Block views

/** A run of top-level list items behind one bar, 4 px short of the run's top and bottom. */
function ImportantListItemWidget(props: { children: React.ReactNode }) {
  const color = useRichContentWidget()?.color ?? UNSET_COLOR;
  return (
    <View testID="rich-content-bar-run" style={styles.markerPadding}>
      <View testID="rich-content-bar" style={[styles.bar, { backgroundColor: color }]} />
      {props.children}
    </View>
  );
}

/** One nested list item behind a dot centred on the whole item. */
function NormalListItemWidget(props: { children: React.ReactNode }) {
  const color = useRichContentWidget()?.color ?? UNSET_COLOR;
  return (
    <View testID="rich-content-dot-row" style={styles.markerPadding}>
      <View testID="rich-content-dot" style={[styles.dot, { backgroundColor: color }]} />
      {props.children}
    </View>
  );
}

/** A network image as wide as the column, its height from its own proportions once known. */
function NetworkImage(props: { uri: string }) {
  const { uri } = props;
  const [aspectRatio, setAspectRatio] = useState<number>();
  useEffect(() => {
    let shown = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (shown && width > 0 && height > 0) setAspectRatio(width / height);
      },
      () => {
        // An image that does not load takes no height, as before it loads.
      },
    );
    return () => {
      shown = false;
    };
  }, [uri]);
  return (
    <View style={styles.imageBox}>
      {aspectRatio !== undefined ? (
        <Image testID="rich-content-image" source={{ uri }} resizeMode="cover" style={[styles.image, { aspectRatio }]} />
      ) : null}
    </View>
  );
}

// ---- The page

export interface RichContentPageProps {
  /** The header's colour and that of links and list marks; without it the header is transparent. */
  color: string | undefined;
  title: string;
  mobileHref: string | undefined;
  footer?: React.ReactNode;
}

/** A full page with a coloured header and a title, whose body is the document. */
export function RichContentPage({ color, title, mobileHref, footer }: RichContentPageProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <HalcyScaffold
      background={<View style={[styles.grow, { backgroundColor: color ?? 'transparent' }]} />}
      title={
        <Text numberOfLines={1} style={[theme.accentTextTheme.headline3, styles.centred]}>
          {title}
        </Text>
      }
      automaticallyImplyLeading
      resizeToAvoidBottomInset
      body={
        <ScrollView
          testID="rich-content-scroll"
          style={styles.grow}
          contentContainerStyle={{
            paddingTop: 24,
            paddingBottom: 24 + insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          }}
        >
          {mobileHref !== undefined && mobileHref !== '' ? (
            <RichContentWidget url={mobileHref} textTheme={theme.textTheme} color={color ?? UNSET_COLOR} footer={footer} />
          ) : (
            <View />
          )}
        </ScrollView>
      }
    />
  );
}

/**
 * Opens a rich-content page without a footer and logs the content view with its section (none
 * for an empty section). Completes when the page has closed; closing it may ask for
 * notifications.
 */
RichContentPage.navigateTo = async (
  context: BuildContext,
  color: string | undefined,
  title: string,
  mobileHref: string | undefined,
  section: string,
): Promise<void> => {
  const { services } = context;
  if (section) {
    logContentView(services, section);
  }
  await pushRoute({
    name: 'rich_content',
    kind: 'page',
    render: () => <RichContentPage color={color} title={title} mobileHref={mobileHref} />,
  });
  // Not awaited by anyone: the dialog, if any, shows over whatever is on screen by then.
  askForNewsNotifications(services).catch(() => undefined);
};

function logContentView(services: Services, section: string): void {
  // The page opens whether or not the event is delivered.
  services
    .read(AnalyticsService)
    .logEvent('content_view', { section })
    .catch(() => undefined);
}

async function askForNewsNotifications(services: Services): Promise<void> {
  const strings = new Strings(services.read(AppConfiguration));
  await applyNotificationRequestRule({
    trigger: 'newsNotification',
    title: strings.newsNotifcationTitle,
    message: strings.newsNotifcationBody,
    user: services.read(CurrentUser),
    messaging: services.read(MessagingService),
    permissions: services.read(PermissionsService),
  });
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  tightColumn: { alignSelf: 'stretch', alignItems: 'center', paddingRight: 16 },
  row: { alignSelf: 'stretch' },
  footerGap: { height: 24 },
  markerPadding: { alignSelf: 'stretch', paddingLeft: 20 },
  // A 4-px line with round caps from 4 px below the top to 4 px above the bottom, centred on
  // the box's left edge: the caps reach 2 px beyond each end.
  bar: { position: 'absolute', left: -2, top: 2, bottom: 2, width: 4, borderRadius: 2 },
  // A dot of radius 3 centred at (3, height / 2).
  dot: { position: 'absolute', left: 0, top: '50%', marginTop: -3, width: 6, height: 6, borderRadius: 3 },
  imageBox: { alignSelf: 'stretch', marginVertical: 16, borderRadius: 4, overflow: 'hidden' },
  image: { width: '100%' },
});
