/**
 * The market's state that outlives its home screen: the tag filter the lists send (emptied when
 * the home starts, replaced by the tag filter page) and whether the lists start at their top.
 * `Branchpage` shows both as its statics.
 */
export const marketState = {
  mTags: [] as string[],
  BRANH_SHOW_HEADER: true,
};
