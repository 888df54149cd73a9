import { BaseService } from "../BaseService";

/** Server class "Game". */
export class GameService extends BaseService {
  constructor() {
    super("Game");
  }
}
