/** What the tag choice hands the publish forms. */

/** The gig and hire-me forms. */
export interface TagPublishArgs {
  tagId: string;
  tagName: string;
  /** The other-group name for the "other" tags ("体力活其他", "技能活其他"), else null. */
  otherTagStr: string | null;
}

/** The quick-errand form of the two nearby tags. */
export interface ErrandPublishArgs {
  /** A gig when true, a hire-me ad when false. */
  isGig: boolean;
  tagId: string;
  tagName: string;
  /** The typed other-tag text, possibly empty. */
  tagDescribe: string;
}
