/** What a screen reader says for a card: its title, metro station and date, the station whole. */
export const adCardName = (title: string, station: string, created: string): string =>
  [title, station, created].filter((part) => part !== '').join(', ');
