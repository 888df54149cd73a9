/** The range of the second-hand goods list: 0 all goods, 1 same city, 2 within 2 km. */
export class UpdateUnusedStoreListEvent {
  constructor(readonly index: number) {}
}
