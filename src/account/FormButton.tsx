/**
 * The wide button of an account form: dimmed until the form's fields are filled, and redrawn on
 * its own from the stream as the user types. A dimmed button still takes the tap; the page
 * decides what a tap on it does.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Observable } from "rxjs";
import { RoundButton } from "../controls/RoundButton";
import { MyColors } from "../core/MyColors";
import { StreamBuilder } from "../toolkit";

export interface FormButtonProps {
  stream: Observable<boolean>;
  initialData: boolean;
  width: number;
  title: string;
  onTap: () => void;
  /** The data attribute that carries the state: the tests of each form look for their own. */
  flag?: "enabled" | "filled";
}

export function FormButton({
  stream,
  initialData,
  width,
  title,
  onTap,
  flag = "enabled",
}: FormButtonProps): ReactNode {
  return (
    <StreamBuilder
      stream={stream}
      initialData={initialData}
      builder={(on) => (
        <div
          style={{ opacity: on ? 1 : 0.4 }}
          data-enabled={flag === "enabled" ? on : undefined}
          data-filled={flag === "filled" ? on : undefined}
        >
          <RoundButton
            width={width}
            height={41}
            radio={41}
            title={title}
            bgColor={MyColors.active_color}
            titleStyle={styles.title}
            onTap={onTap}
          />
        </div>
      )}
    />
  );
}

const styles = {
  title: { color: "#fff", fontSize: 16 },
} satisfies Record<string, CSSProperties>;
