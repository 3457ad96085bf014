/*
 * Holds the shared style table and a hook that completes it with sizes taken from the window.
 * Fixed values sit in one table built when the module loads; widths, heights and offsets that are
 * fractions of the window are worked out separately and merged over the entries of the same name.
 * A style used straight from the fixed table therefore lacks its window-dependent size, so a
 * screen that needs one of those entries has to take it from the hook.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { lightShadow } from '@/theme/shadow';

/**
 * The named styles that screens combine with their own. The sizes that are shares of the
 * window (the dashboard's panel, tiles and cards, the album cards) are not in this table but
 * in the one `useCommonStyles` gives, which follows the window as it is resized or turned.
 */
export const CommonStyles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Colors.screenBg,
  },
  loginHeader: {
    flex: 1,
    backgroundColor: Colors.themColor,
  },
  dashboardCointainer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  roundMenu: {
    backgroundColor: Colors.themColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryMenu: {
    borderRadius: 10,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    ...lightShadow,
  },
  categoryLogoutMenu: {
    borderRadius: 10,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    ...lightShadow,
  },
  menubackground: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.menuBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeboardCard: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: 10,
    marginVertical: 6,
    overflow: 'hidden',
    ...lightShadow,
  },
  notificationCard: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    marginVertical: 6,
    overflow: 'hidden',
    ...lightShadow,
  },
  cardHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: Colors.skyBlue,
  },
  cardTitle: {
    fontSize: 18,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.black,
  },
  detailsHeadertText: {
    fontSize: 18,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.black,
  },
  boxText: {
    fontSize: 18,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.black,
  },
  cardDescription: {
    fontSize: 16,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.black,
  },
  dashboardmenuText: {
    fontSize: 16,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.black,
  },
  linkText: {
    fontSize: 16,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.themColor,
  },
  tableText: {
    fontSize: 16,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.black,
  },
  tableTitle: {
    fontSize: 15,
    fontFamily: Fonts.Chivo_Regular,
    textAlign: 'center',
  },
  buttonText: {
    fontSize: 18,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.white,
    textAlign: 'center',
  },
  drawerText: {
    fontSize: 18,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.darkGray,
  },
  inputLabel: {
    fontSize: 15,
  },
  appButton: {
    width: '85%',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 25,
    backgroundColor: Colors.themColor,
  },
  folder: {
    borderRadius: 10,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    ...lightShadow,
  },
  photoStyle: {
    height: 90,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  profileBoredr: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor: Colors.themColor,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  textViewStyle: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderColor,
    backgroundColor: Colors.white,
  },
  noteStyle: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: 88,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderColor,
    backgroundColor: Colors.white,
  },
  drawerMenu: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  seprator: {
    height: 1,
    backgroundColor: Colors.themColor,
  },
  MainContainer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  mapStyle: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  },
});

/** The sizes of the named styles that are shares of the window's width or height. */
function windowSizes(width: number, height: number) {
  // For a window 400 wide and 800 high: the panel starts 200 down and, with the table's `bottom:
  // 0`, fills the lower three quarters; a round button is 76 by 76 with radius 38, a full circle;
  // a category tile is 116 by 132. Tile heights come from the width too, so their shape holds when
  // the window turns. A folder takes 172 plus a margin of 8 on each side, so two need 376 and fit
  // in a row. `photoStyle` must keep the folder's width for the picture to span its card.
  return StyleSheet.create({
    dashboardCointainer: { top: height * 0.25 },
    roundMenu: { width: width * 0.19, height: width * 0.19, borderRadius: (width * 0.19) / 2 },
    categoryMenu: { width: width * 0.29, height: width * 0.33 },
    categoryLogoutMenu: { width: width * 0.4, height: width * 0.3 },
    folder: { width: width * 0.43, margin: width * 0.02 },
    photoStyle: { width: width * 0.43 },
  });
}

/**
 * Taken from what `windowSizes` returns, so an entry added there joins the merge below without a
 * second list to maintain. Its name must also exist in `CommonStyles`, which the merge indexes
 * with it.
 */
type WindowSized = keyof ReturnType<typeof windowSizes>;

/**
 * The whole table of named styles, those sized by the window included, for the window as it
 * is now: a screen that uses one of them redraws when the window changes size.
 */
export function useCommonStyles(): typeof CommonStyles {
  const { width, height } = useWindowDimensions();
  // The same table object is given back until the width or height changes, so a redraw for another
  // reason does not rebuild the styles. Each component that calls the hook keeps its own copy.
  return useMemo(() => {
    const sizes = windowSizes(width, height);
    // Starts empty under a cast; the loop below fills in every key before the object is read.
    const sized = {} as Record<WindowSized, object>;
    // Fixed values first, window sizes second, so a size wins where both set the same property. In
    // a window 400 wide `photoStyle` keeps its height of 90 and its rounded corners and gains a
    // width of 172.
    for (const name of Object.keys(sizes) as WindowSized[]) sized[name] = { ...CommonStyles[name], ...sizes[name] };
    // This spread replaces whole entries, not single properties, which is why each sized entry was
    // merged with its fixed part first. It must come after `CommonStyles` to take precedence. The
    // cast keeps the fixed table's type, so callers can swap one table for the other.
    return { ...CommonStyles, ...StyleSheet.create(sized) } as typeof CommonStyles;
  }, [width, height]);
}
