/** Own content was published or deleted: the own-posts list reloads. */
export class UpdateMineCount {}
