/** For gallery sections: a row of demo buttons and the last value a dialog or picker settled with. */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../core/MyColors";
import { StatefulComponent } from "../toolkit";
import { RoundButton } from "./RoundButton";

export interface GalleryResultProps {
  /** Names the result line for the browser tests (`data-result`). */
  name: string;
  /** Each demo: its label and what it opens, settling with the value to show. */
  demos: { label: string; open: () => Promise<unknown> }[];
}

export class GalleryResult extends StatefulComponent<GalleryResultProps> {
  private result = "—";

  private async run(open: () => Promise<unknown>) {
    const value = await open();
    this.rebuild(() => (this.result = value === undefined ? "无返回值" : JSON.stringify(value)));
  }

  build(): ReactNode {
    return (
      <div style={styles.box}>
        <div style={styles.buttons}>
          {this.props.demos.map((d) => (
            <RoundButton
              key={d.label}
              title={d.label}
              width={104}
              height={32}
              titleStyle={styles.buttonLabel}
              onTap={() => void this.run(d.open)}
            />
          ))}
        </div>
        <div style={styles.result}>
          结果：<output data-result={this.props.name}>{this.result}</output>
        </div>
      </div>
    );
  }
}

const styles = {
  box: { padding: "4px 16px 14px" },
  buttons: { display: "flex", flexWrap: "wrap", gap: 10 },
  buttonLabel: { color: "#fff", fontSize: 13 },
  result: { marginTop: 10, fontSize: 13, color: MyColors.font_color_black2 },
} satisfies Record<string, CSSProperties>;
