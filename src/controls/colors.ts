/** The app's palette, named by role. */
export const colors = {
  primary: '#7B59D4',
  white: '#ffffff',
  text: '#252424',
  textMuted: '#4e4e52',
  iconInactive: '#A3A5AE',
  border: '#e0e0e0',
  spinnerDark: '#3a3838',
  searchHeader: '#F1F2F3',
  headerTitle: '#1b1b1f',
  black: '#000000',
  backdrop: 'rgba(0, 0, 0, 0.3)',
} as const;
