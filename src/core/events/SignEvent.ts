/** A day was checked in (a missed one made up after a top-up): the check-in calendar marks it. */
export class SignEvent {
  /** "yyyy-MM-dd", as the calendar writes its days. */
  constructor(readonly date: string) {}
}
