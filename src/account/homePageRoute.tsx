/** The route of the home screen as every account screen opens it: on its first tab, its flag true. */
import { MyPageRoute } from "../core/MyPageRoute";
import { HomePage } from "../home/HomePage";

export function homePageRoute() {
  return MyPageRoute("HomePage", { builder: () => <HomePage startTabIndex={0} startFlag={true} /> });
}
