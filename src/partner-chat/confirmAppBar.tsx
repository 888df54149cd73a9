/** The pickers' app bar: the back button, the title and "确定" at the right. */
import { MyColors } from "../core/MyColors";
import { StringAction } from "../framework/AppBarAction";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";

export function confirmAppBar(
  title: string,
  onConfirm: () => void,
  color = MyColors.font_color_black1,
): PreferredSizeWidget {
  return (
    <PreferredSize height={50}>
      <GradientAppBar
        title={title}
        rightAction={new StringAction({ text: "确定", color, onTap: onConfirm })}
      />
    </PreferredSize>
  );
}
