/*
 * Draws the student's home from two sources: values kept in the stored session, and a short page
 * of notices from the service. One record request drives both: on each focus it hands the stored
 * values to `onStart`, which fills the header and ends the busy view, and a usable answer then
 * goes to `takeNotices`. The header therefore never waits for the service, and a failed request
 * leaves the rest of the screen working. The buttons and cards are drawn from constant tables, and
 * their presses pass through `go`, which picks the kind of navigation. The notice section exists
 * only while there are notices to show.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getStudNotice } from '@/api/catalogue';
import { baseUrlOf, pageRecords, type Envelope } from '@/api/envelope';
import type { Notice } from '@/api/records';
import { useRecordRequest } from '@/api/useRecordRequest';
import { goToDrawerStack, openDrawer } from '@/navigation/navigation';
import { useArrivalTarget } from '@/platform/accessibility';
import type { DrawerStackName, DrawerStackScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/colors';
import { useCommonStyles } from '@/theme/commonStyles';
import { Fonts } from '@/theme/fonts';
import FontAwesome from '@/theme/icons/FontAwesome';
import { Images } from '@/theme/images';
import { decorativePicture, labelledPicture } from '@/theme/pictures';
import { pullControl } from '@/theme/pullControl';

import { BusyView } from '@/theme/BusyView';
import { PictureRow } from '@/theme/PictureRow';

/**
 * Taken from the icon component's own props, so a glyph name it does not accept is a type error in
 * the table below.
 */
type Glyph = ComponentProps<typeof FontAwesome>['name'];
type Props = DrawerStackScreenProps<'dashboardStack'>;

/** The round buttons: `label` is the text under each, `name` what a screen reader reads for it (whole words). */
const QUICK: readonly { label: string; name: string; glyph: Glyph; to: DrawerStackName | 'HomeworkStudent' }[] = [
  { label: 'Homework', name: 'Homework', glyph: 'book', to: 'HomeworkStudent' },
  { label: 'Photos', name: 'Photos', glyph: 'picture-o', to: 'PhotoGalleryStack' },
  { label: 'Videos', name: 'Videos', glyph: 'file-video-o', to: 'VideoGalleryStack' },
  { label: 'Announ..', name: 'Announcement', glyph: 'bullhorn', to: 'AnnouncementStack' },
];

/**
 * `label` does three jobs here: the drawn text, the React key, and the name a screen reader reads,
 * since the cards set no accessibilityLabel. Labels must stay unique within the list, and a
 * changed wording changes the spoken name too.
 */
const CORNER: readonly { label: string; picture: ImageSourcePropType; to: DrawerStackName }[] = [
  { label: 'Test Mark', picture: Images.testMark, to: 'TstMarkStack' },
  { label: 'Assignment', picture: Images.assignment, to: 'assignmentStack' },
  { label: 'Attendence', picture: Images.attendance, to: 'attandanceStack' },
];

/**
 * Here, as in CORNER, `to` admits drawer stacks only; the homework screen, which lies outside the
 * drawer, is allowed in QUICK alone.
 */
const IN_TOUCH: readonly { label: string; picture: ImageSourcePropType; to: DrawerStackName }[] = [
  { label: 'About US', picture: Images.aboutus, to: 'AboutusStack' },
  { label: 'Contact Us', picture: Images.contactus, to: 'ContactusStack' },
];

/** The student's home: school and name, entries to every student screen, the first notices. */
export function DashboardScreen({ navigation, route }: Props) {
  // True only until the stored values are first read. Nothing sets it back to true, so on a later
  // focus the old content stays visible while the new request runs.
  const [isLoading, setIsLoading] = useState(true);
  // An empty string means not read yet and null means nothing stored; both are falsy, so the logo
  // circle is drawn empty in either case.
  const [logoImg, setLogoImg] = useState<string | null>('');
  // The school's name (stored as `SchoolName`), under the state name the screen has always used.
  const [ClassName, setClassName] = useState<string | null>('');
  // Null when no name is stored; it is drawn as an empty text, which still fills the space between
  // the menu button and the logo.
  const [userName, setUserName] = useState<string | null>('');
  // Each usable answer replaces this list as a whole; nothing is appended, because only the first
  // page is ever asked for.
  const [noticeBoardData, setNoticeBoardData] = useState<Notice[]>([]);
  // The base address for the picture names in `noticeBoardData`. The two are set together, so
  // names from one answer are not joined to the base of another, and both are passed on to the
  // details screen.
  const [imgUrl, setImgUrl] = useState('');
  const insets = useSafeAreaInsets();
  // The hook form is used because some shared styles depend on the window: the round buttons are
  // 0.19 of its width and must change when the device is turned.
  const CommonStyles = useCommonStyles();
  const { width } = useWindowDimensions();
  // Heights are shares of the width as well, so the cards keep their proportions in landscape. At
  // a width of 400 a corner picture is about 116 by 100, a touch card 152 by 112 and its picture
  // 80 high.
  const sized = useMemo(
    () => ({
      cornerPicture: { width: width * 0.29, height: width * 0.25 },
      touchCard: { width: width * 0.38, height: width * 0.28 },
      touchPicture: { height: width * 0.2 },
    }),
    [width],
  );

  /**
   * The notice preview: the first page at two notices a page. Each focus (the first one
   * included) reads the stored values again, queries the reachability and, when connected,
   * asks for the notices: one request per focus. Only the latest request's answer is shown.
   */
  const takeNotices = useCallback((answer: Envelope) => {
    // Null stands for an answer without a list. Leaving here keeps the earlier notices and their
    // base address on screen, whereas an empty array would be stored and would take the whole
    // section away.
    const list = pageRecords<Notice>(answer);
    if (list === null) return;
    setNoticeBoardData(list);
    setImgUrl(baseUrlOf(answer));
  }, []);
  // The result also goes to the panel's pull-down control, so pulling works on this same request.
  // `keys` names the stored values wanted: the token for the request and three for the header. A
  // further value used in `onStart` has to be listed there too.
  const noticeBoardList = useRecordRequest({
    label: 'noticeBoardList',
    // Page and size are fixed, as this is only a preview; the full list is behind "View More ".
    // How many rows appear depends on the answer, since nothing here cuts it to two.
    request: (access_token) => getStudNotice({ access_token, page: 1, per_page: 2 }),
    take: takeNotices,
    busy: 'never',
    keys: ['access_token', 'logo', 'SchoolName', 'userName'],
    repeatOnFocus: true,
    // Gets the stored values before any answer arrives, and offline as well. The busy view ends
    // here and not in `takeNotices`, or it would stay up whenever no usable answer came. A value
    // gone from the store becomes null, which clears what an earlier focus had shown.
    onStart: (session) => {
      setLogoImg(session.logo ?? null);
      setClassName(session.SchoolName ?? null);
      setUserName(session.userName ?? null);
      setIsLoading(false);
    },
  });

  // The screen has no header: its top area is where focus goes when it is arrived at, the
  // school's name (the screen's heading), or the menu button while there is no name.
  const heading = useRef<Text>(null);
  // Typed as a View because that is what a Pressable's ref points to.
  const menuButton = useRef<View>(null);
  // An empty name and a null one both choose the menu button, because an empty heading would give
  // a screen reader nothing to read.
  useArrivalTarget(route.key, ClassName ? heading : menuButton);

  // The homework screen is opened by its own name. Any other target lies inside the drawer and
  // needs the nested route: 'TstMarkStack', for example, becomes Dashboard, then TestMark_drawer,
  // then the stack. The comparison also narrows `to`, so the else branch accepts it as a drawer
  // stack name.
  const go = (to: DrawerStackName | 'HomeworkStudent') => {
    if (to === 'HomeworkStudent') navigation.navigate('HomeworkStudent');
    else goToDrawerStack(navigation, to);
  };

  // This early return has to stay below all the hooks, since React needs them to run in the same
  // order on every render.
  if (isLoading) return <BusyView />;

  // The top row and the school's name stand outside the ScrollView, so only the panel under them
  // moves. Notice rows are keyed by position, which suits a list that is replaced whole and never
  // reordered here. Each row hands its full record and the base address to the details screen.
  return (
    <View style={CommonStyles.loginHeader}>
      {/* Edge to edge: the theme-coloured backdrop runs under the light status bar. */}
      <StatusBar style="light" />
      {/* The top row starts below the status bar that the backdrop runs under. */}
      <View style={[styles.top, { paddingTop: 15 + insets.top }]}>
        <Pressable
          ref={menuButton}
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          onPress={() => openDrawer(navigation)}
          style={CommonStyles.menubackground}
        >
          <FontAwesome name="bars" size={22} color={Colors.white} />
        </Pressable>
        <Text style={styles.userName} numberOfLines={1}>
          {userName ?? ''}
        </Text>
        <View style={styles.logoCircle}>
          {logoImg ? <Image source={{ uri: logoImg }} style={styles.logo} contentFit="cover" {...labelledPicture('School logo')} /> : null}
        </View>
      </View>
      <Text ref={heading} role="heading" aria-level={1} style={styles.schoolName}>
        {ClassName ?? ''}
      </Text>

      <View style={CommonStyles.dashboardCointainer}>
        {/* The pull-down control wraps the panel's scroll and takes its style: it fills the panel through it. */}
        <ScrollView style={styles.panelScroll} contentContainerStyle={styles.panel} refreshControl={pullControl(noticeBoardList)}>
          <View style={styles.quickRow}>
            {QUICK.map((entry) => (
              <View key={entry.label} style={styles.quickItem}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={entry.name}
                  onPress={() => go(entry.to)}
                  style={CommonStyles.roundMenu}
                >
                  <FontAwesome name={entry.glyph} size={26} color={Colors.white} />
                </Pressable>
                <Text style={styles.quickLabel}>{entry.label}</Text>
              </View>
            ))}
          </View>

          <Text role="heading" aria-level={2} style={[CommonStyles.drawerText, styles.sectionTitle]}>
            Student Corner
          </Text>
          <View style={styles.cardRow}>
            {CORNER.map((card) => (
              <Pressable key={card.label} accessibilityRole="button" onPress={() => go(card.to)} style={CommonStyles.categoryMenu}>
                <Image source={card.picture} style={[styles.cornerPicture, sized.cornerPicture]} contentFit="fill" {...decorativePicture} />
                <View style={styles.cornerLabel}>
                  <Text style={styles.cardLabel} numberOfLines={1} ellipsizeMode="tail">
                    {card.label}
                  </Text>
                </View>
              </Pressable>
            ))}
          </View>

          {noticeBoardData.length > 0 ? (
            <View>
              <View style={styles.sectionHead}>
                <Text role="heading" aria-level={2} style={[CommonStyles.drawerText, styles.sectionTitle]}>
                  Notice Board
                </Text>
                <View style={styles.viewMore}>
                  <Text accessibilityRole="link" style={CommonStyles.linkText} onPress={() => go('NoticeboardStack')}>
                    View More{' '}
                  </Text>
                  <FontAwesome name="angle-double-right" size={18} color={Colors.themColor} />
                </View>
              </View>
              {/* `_renderData`: two notices at most are asked for, drawn all at once inside the panel's scroll. */}
              {noticeBoardData.map((notice, index) => (
                <PictureRow
                  key={index}
                  imgUrl={imgUrl}
                  picture={notice.nbImage}
                  pictureLabel="Notice picture"
                  pictureHeight={110}
                  title={notice.nbTitle}
                  date={notice.nbDate}
                  description={notice.nbDesc}
                  textsShare={0.56}
                  small
                  cardStyle={CommonStyles.noticeboardCard}
                  onPress={() => navigation.navigate('NoticeBoardDetails', { notice, imgUrl })}
                />
              ))}
            </View>
          ) : null}

          <Text role="heading" aria-level={2} style={[CommonStyles.drawerText, styles.sectionTitle]}>
            Get in Touch
          </Text>
          <View style={styles.touchRow}>
            {IN_TOUCH.map((card) => (
              <Pressable
                key={card.label}
                accessibilityRole="button"
                onPress={() => go(card.to)}
                style={[CommonStyles.categoryLogoutMenu, sized.touchCard]}
              >
                <Image source={card.picture} style={[styles.touchPicture, sized.touchPicture]} contentFit="fill" {...decorativePicture} />
                <Text style={styles.cardLabel}>{card.label}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Holds only the parts that do not depend on the window. Where both exist, the entry from `sized`
 * comes second in the style array and adds the rest: `touchPicture` gives the full width here and
 * the height there. The logo's square picture is cut to a circle by a radius of 25, half of its
 * 50, together with the hidden overflow. `userName` takes the free width of the top row, which
 * keeps the logo at the far edge even when the name is empty.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  userName: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: 18,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.white,
  },
  logoCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  logo: {
    width: 50,
    height: 50,
  },
  schoolName: {
    marginTop: 12,
    marginHorizontal: 15,
    fontSize: 22,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.white,
  },
  panelScroll: {
    flex: 1,
  },
  panel: {
    padding: 15,
    paddingBottom: 30,
  },
  quickRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  quickItem: {
    alignItems: 'center',
  },
  quickLabel: {
    marginTop: 6,
    fontSize: 14,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.black,
  },
  sectionTitle: {
    marginTop: 20,
    marginBottom: 10,
    fontSize: 20,
    color: Colors.black,
  },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  viewMore: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
  },
  cardRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  cornerPicture: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  cornerLabel: {
    flex: 1,
    justifyContent: 'center',
  },
  cardLabel: {
    paddingVertical: 6,
    paddingHorizontal: 4,
    textAlign: 'center',
    fontSize: 15,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.black,
  },
  touchRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  touchPicture: {
    width: '100%',
  },
});
