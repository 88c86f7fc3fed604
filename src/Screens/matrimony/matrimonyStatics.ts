// The section's hand-over statics live outside its code chunk, so that the dashboard and the
// forms can choose the tab to open without loading the section first. `MatrimonyPage` reads
// and writes them through its own statics of the same names.
export const matrimonyStatics = {
  /** The tab the next section opens with: 0 own profiles, 1 search, 2 inbox, 3 favourites. */
  animatePosition: 0,
  /** Which action icon the app bar shows: true the filter icon, false the add icon. */
  show_filter: false,
};
