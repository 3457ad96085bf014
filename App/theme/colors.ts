/** The palette every screen draws with. */
export const Colors = {
  themColor: '#3D5A57',
  menuBackground: '#5A7674',
  white: '#ffffff',
  black: '#000000',
  screenBg: '#FAFAFA',
  borderColor: '#afb4b9',
  darkGray: '#7d7d7d',
  traparent: 'rgba(0,0,0,0.8)',
  skyBlue: 'rgba(61,90,87,0.4)',
} as const;
