/** The horn post of this id was hidden from the user: every horn list drops it. */
export class DeleteHornItemEvent {
  constructor(readonly id: string | null) {}
}
