/**
 * The chooser of an administrative area: province, city and, optionally, district, from the
 * region tree the caller's `loadAreas` gives (the app's region file: `core/loadAreaList`). "确定" hands the caller one
 * text "province-city-district", three parts also when only two wheels are shown (the third is
 * then the chosen city's first district); callers look for `defaultContent` in it to tell that
 * nothing was chosen. A city without districts offers one district named like the city.
 *
 *   const area = await showAreaPicker({ loadAreas: loadAreaList, isShowDistrict: true });
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { debugPrint } from "../../base/debug";
import { argb, showModalBottomSheet, Spinner, StatefulComponent } from "../../toolkit";
import { LevelData } from "./LevelData";
import { MultiLevelScrollPicker } from "./MultiLevelScrollPicker";
import { pickerItemText } from "./ScrollPicker";

/** One region as the picker reads it (the region file's records have this form). */
export interface AreaNode {
  readonly name: string | null;
  /** The regions one level down; absent or empty for a district. A null entry is skipped. */
  readonly sub_list?: ReadonlyArray<AreaNode | null> | null;
}

/** The provinces, or a failure that leaves the picker on its spinner. */
export type AreaLoader = () => Promise<ReadonlyArray<AreaNode | null>>;

export interface AreaPickerProps {
  loadAreas: AreaLoader;
  onConfirmArea?: ((area: string) => void) | null;
  /** Heads the province list with an entry named `defaultContent`. */
  isShowDefault: boolean;
  /** Three wheels (province, city, district) when true, two (province, city) when false. */
  isShowDistrict: boolean;
  /** "请选择", or "全部" for a city filter. */
  defaultContent: string;
}

/** A region of the loaded tree, without holes. */
interface Region {
  readonly name: string | null;
  readonly sub_list: Region[];
}

type Regions = Region[];

function present(nodes: ReadonlyArray<AreaNode | null> | null | undefined): AreaNode[] {
  return (nodes ?? []).filter((e): e is AreaNode => e !== null);
}

/** The regions one level down. */
function subList(item: Region | null | undefined): Regions {
  return item?.sub_list ?? [];
}

/** The tree with its holes closed; a city without districts gets one named like the city. */
function regionTree(provinces: ReadonlyArray<AreaNode | null>): Regions {
  return present(provinces).map((province) => ({
    name: province.name,
    sub_list: present(province.sub_list).map((city) => {
      const districts = present(city.sub_list);
      return {
        name: city.name,
        sub_list: (districts.length > 0 ? districts : [{ name: city.name }]).map((d) => ({
          name: d.name,
          sub_list: [],
        })),
      };
    }),
  }));
}

export class AreaPicker extends StatefulComponent<AreaPickerProps> {
  /** The provinces once loaded. */
  areaList: Regions | null = null;
  private _provinceIndex = 0;
  private _cityIndex = 0;
  private _districtIndex = 0;
  readonly pickerKey = createRef<MultiLevelScrollPicker>();

  override initState(): void {
    const name = this.props.defaultContent;
    const defaultItem: Region = { name, sub_list: [{ name, sub_list: [{ name, sub_list: [] }] }] };
    this.props.loadAreas().then(
      (provinces) =>
        this.rebuild(() => {
          const tree = regionTree(provinces);
          this.areaList = this.props.isShowDefault ? [defaultItem, ...tree] : tree;
        }),
      (e: unknown) => debugPrint("AreaPicker: the regions could not be read", e),
    );
  }

  private provinces(): Regions {
    return this.areaList ?? [];
  }

  getLevel(list: Regions): LevelData<Region> {
    return new LevelData<Region>({
      count: list.length,
      index: 0,
      builder: (i) => pickerItemText(list[i]?.name ?? ""),
    });
  }

  private readonly _onProvinceChanged = (index: number) => {
    debugPrint(`_onProvinceChanged,_provinceIndex:${index}`);
    this._provinceIndex = index;
    this._cityIndex = 0;
    this._districtIndex = 0;
    const cities = this.getLevel(subList(this.provinces()[index]));
    cities.onItemSelected = this._onCityChanged;
    this.pickerKey.current?.setLevel(1, cities);
    this._onCityChanged(0);
  };

  private readonly _onCityChanged = (index: number) => {
    this._cityIndex = index;
    this._districtIndex = 0;
    const list = subList(subList(this.provinces()[this._provinceIndex])[index]);
    debugPrint(`_onCityChanged,_provinceIndex:${this._provinceIndex},_cityIndex:${index}`);
    for (const district of list) debugPrint(`level2 ${district.name}`);
    const districts = this.getLevel(list);
    districts.onItemSelected = this._onDistrictChanged;
    this.pickerKey.current?.setLevel(2, districts);
  };

  private readonly _onDistrictChanged = (index: number) => {
    this._districtIndex = index;
    debugPrint(
      `_onDistrictChanged,_provinceIndex:${this._provinceIndex},_cityIndex:${this._cityIndex},_districtIndex${index}`,
    );
  };

  /** "province-city-district", or null when the tree has no such entry (an empty list). */
  _getSelectedArea(): string | null {
    const province = this.provinces()[this._provinceIndex];
    const city = subList(province)[this._cityIndex];
    const district = subList(city)[this._districtIndex];
    if (!province || !city || !district) return null;
    return [province.name, city.name, district.name].join("-");
  }

  private readonly confirm = () => {
    debugPrint(
      `onConfirm,_provinceIndex:${this._provinceIndex},_cityIndex:${this._cityIndex},_districtIndex:${this._districtIndex}`,
    );
    const area = this._getSelectedArea();
    if (area !== null) this.props.onConfirmArea?.(area);
  };

  build(): ReactNode {
    if (this.areaList === null) {
      return (
        <div style={styles.loading} data-area-picker="loading">
          <div style={styles.hud}>
            <Spinner radius={18} color="#fff" />
          </div>
        </div>
      );
    }
    const provinces = this.provinces();
    const levels = [
      this.getLevel(provinces),
      this.getLevel(subList(provinces[0])),
      this.getLevel(subList(subList(provinces[0])[0])),
    ];
    levels[0].onItemSelected = this._onProvinceChanged;
    levels[1].onItemSelected = this._onCityChanged;
    levels[2].onItemSelected = this._onDistrictChanged;
    return (
      <div data-area-picker="">
        <MultiLevelScrollPicker
          ref={this.pickerKey}
          levels={this.props.isShowDistrict ? levels : levels.slice(0, 2)}
          onConfirm={this.confirm}
        />
      </div>
    );
  }
}

export interface ShowAreaPickerOptions {
  loadAreas: AreaLoader;
  isShowDistrict?: boolean;
  isShowDefault?: boolean;
  defaultContent?: string;
}

/** Opens the area picker in a bottom sheet; settles with the chosen area, or undefined when cancelled. */
export async function showAreaPicker({
  loadAreas,
  isShowDistrict = true,
  isShowDefault = true,
  defaultContent = "请选择",
}: ShowAreaPickerOptions): Promise<string | undefined> {
  let chosen: string | undefined;
  await showModalBottomSheet({
    builder: () => (
      <AreaPicker
        loadAreas={loadAreas}
        isShowDistrict={isShowDistrict}
        isShowDefault={isShowDefault}
        defaultContent={defaultContent}
        onConfirmArea={(area) => (chosen = area)}
      />
    ),
  });
  return chosen;
}

const styles = {
  // As tall as the loaded picker, so the sheet does not jump when the wheels appear.
  loading: { height: 300, display: "flex", alignItems: "center", justifyContent: "center" },
  hud: { padding: 16, borderRadius: 10, background: argb(0xbb000000), display: "flex" },
} satisfies Record<string, CSSProperties>;
