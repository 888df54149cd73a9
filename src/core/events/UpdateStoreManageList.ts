/** A goods management page's tab settled on `index`: 0 the goods on sale, 1 those taken off. */
export class UpdateStoreManageList {
  constructor(readonly index: number) {}
}
