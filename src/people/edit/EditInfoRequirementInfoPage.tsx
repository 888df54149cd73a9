/**
 * The partner requirements as a form over the host's working copy of the own record: thirteen
 * choice rows, none locked, each writing its `hope_` key when the host saves the form. Several
 * rows offer "无所谓" (no preference) beside the server's dictionary; the dictionaries themselves
 * are never changed. A stored value no longer among the choices stays as it is until another is
 * picked.
 */
import { createRef, type ReactNode } from "react";
import type { DictItemTo } from "../../api/common/DictItemTo";
import type { UserDetailTo } from "../../api/user/UserDetailTo";
import { Form } from "../../controls/form/Form";
import { MemoryCache } from "../../core/MemoryCache";
import { MediaQuery, StatefulComponent } from "../../toolkit";
import { valueTexts } from "./choices";
import {
  areaRow,
  choiceRow,
  EditorCard,
  EditorDivider,
  EditorHeading,
  editorStyles,
  type DetailKey,
} from "./editorParts";

export interface EditInfoRequirementInfoPageProps {
  userDetail: UserDetailTo;
}

export const kNoPreference = "无所谓";

export const kHeights = [
  "150以下",
  "150 ~ 154",
  "155 ~ 159",
  "160 ~ 164",
  "165 ~ 169",
  "170 ~ 174",
  "175 ~ 179",
  "180 ~ 184",
  "185 ~ 189",
  "190 ~ 194",
  "195 ~ 200",
  "200以上",
];
const kWeights = [kNoPreference, "健康瘦", "适中", "肉肉的"];
const kEducations = [kNoPreference, "初中以上", "高中以上", "大专以上", "本科以上", "硕士以上", "博士以上"];

type Dict = ReadonlyArray<DictItemTo | null> | null | undefined;

/** "无所谓" first, then the dictionary. */
export function withNoPreferenceFirst(dict: Dict): string[] {
  return valueTexts([{ id: "0", value: kNoPreference } as DictItemTo, ...(dict ?? [])]);
}

/** The dictionary without its last entry (its own "no matter"), then "无所谓". */
export function withNoPreferenceLast(dict: Dict): string[] {
  return valueTexts([...(dict ?? []).slice(0, -1), { id: "0", value: kNoPreference } as DictItemTo]);
}

export class EditInfoRequirementInfoPage extends StatefulComponent<EditInfoRequirementInfoPageProps> {
  readonly formKey = createRef<Form>();

  save(): void {
    this.formKey.current?.save();
  }

  private row(title: string, key: DetailKey, choices: string[]): ReactNode {
    return choiceRow(this.props.userDetail, title, key, choices);
  }

  build(): ReactNode {
    const d = this.props.userDetail;
    const o = MemoryCache.options;
    const bottom = 20 + MediaQuery.of().padding.bottom;
    return (
      <div style={editorStyles.scroll} data-editor="requirement">
        <Form ref={this.formKey}>
          <EditorHeading title="请填写择偶条件" />
          <EditorCard>
            {this.row("年龄", "hope_age", valueTexts(o?.hope_age_options))}
            <EditorDivider />
            {this.row("身高(cm)", "hope_height", [...kHeights])}
            <EditorDivider />
            {this.row("体重(体型)", "hope_weight", [...kWeights])}
          </EditorCard>
          <EditorDivider />
          <EditorCard>
            {this.row("年收入", "hope_year_income", withNoPreferenceFirst(o?.year_income_options))}
            <EditorDivider />
            {this.row("学历", "hope_education", [...kEducations])}
            <EditorDivider />
            {areaRow("工作区域", d.hope_work_area, (v) => (d.hope_work_area = v))}
          </EditorCard>
          <EditorDivider />
          <EditorCard>
            {this.row("职业", "hope_profession", withNoPreferenceFirst(o?.profession_options))}
            <EditorDivider />
            {this.row("是否有车", "hope_is_have_car", withNoPreferenceLast(o?.is_have_car_options))}
            <EditorDivider />
            {this.row("住房", "hope_is_have_house", withNoPreferenceLast(o?.is_have_house_options))}
          </EditorCard>
          <EditorDivider />
          <EditorCard>
            {this.row("是否吸烟", "hope_is_smoke", withNoPreferenceFirst(o?.is_smoke_options))}
            <EditorDivider />
            {this.row("是否喝酒", "hope_is_drink", withNoPreferenceFirst(o?.is_drink_options))}
          </EditorCard>
          <EditorDivider />
          <EditorCard>
            {this.row("婚姻状态", "hope_marital_status", withNoPreferenceFirst(o?.marital_status_options))}
            <EditorDivider />
            {this.row("是否在意有小孩", "hope_is_have_child", valueTexts(o?.holp_is_have_child_options))}
          </EditorCard>
          <EditorDivider />
          <div style={{ height: bottom }} />
        </Form>
      </div>
    );
  }
}
