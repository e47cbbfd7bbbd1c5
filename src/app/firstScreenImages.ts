/**
 * The pictures of the first screen after the splash: the tab bar's icons, and
 * the Learn card's and its rows' pictures. Start-up fetches and decodes them
 * while the boxes open, so that screen's first frame has them.
 */
export const FIRST_SCREEN_IMAGES = [
  "assets/images/menu1.png",
  "assets/images/menu2.png",
  "assets/images/menu3.png",
  "assets/images/menu5.png",
  "assets/icons/award.png",
  "assets/images/logodark.png",
];
