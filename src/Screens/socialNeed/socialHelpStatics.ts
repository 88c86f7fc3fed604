// The section's tab static lives outside its code chunk, so that the dashboard can choose the
// tab to open without loading the section first. `SocialHelpTab.animatePosition` reads and
// writes it.
export const socialHelpStatics = {
  /** The tab the next section opens with: 0 other members' requests, 1 own requests. */
  animatePosition: 0,
};
