import { Dimensions, StyleSheet } from 'react-native';

import { Colors } from './colors';
import { Fonts } from './fonts';

// Sizes given as shares of the screen are taken once, from the window at start-up.
const { width, height } = Dimensions.get('window');

const cardShadow = {
  shadowColor: Colors.black,
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.15,
  shadowRadius: 3,
  elevation: 3,
} as const;

/** The named styles that screens combine with their own. */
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
    top: height * 0.25,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  roundMenu: {
    width: width * 0.19,
    height: width * 0.19,
    borderRadius: (width * 0.19) / 2,
    backgroundColor: Colors.themColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryMenu: {
    width: width * 0.29,
    height: width * 0.33,
    borderRadius: 10,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    ...cardShadow,
  },
  categoryLogoutMenu: {
    width: width * 0.4,
    height: width * 0.3,
    borderRadius: 10,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    ...cardShadow,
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
    ...cardShadow,
  },
  notificationCard: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    marginVertical: 6,
    overflow: 'hidden',
    ...cardShadow,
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
    width: width * 0.43,
    margin: width * 0.02,
    borderRadius: 10,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    ...cardShadow,
  },
  photoStyle: {
    width: width * 0.43,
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
