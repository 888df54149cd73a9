/** The circles home's facts that its feeds read: which head tab shows, and the header rule. */
export const circleHome = {
  /** 0 while "全部" shows, 1 while "关注" shows; the followed feed's videos play only under 1. */
  tabIndex: 0,
  /** Nothing changes it; a circle feed starts scrolled to 0 while it is true. */
  showHeader: true,
};
