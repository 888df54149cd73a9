/**
 * One wheel of a picker: how many items it has, how to draw item i, who hears when the centred
 * item changes, and the item centred when the wheel is made. Items are drawn on demand.
 */
import type { ReactNode } from "react";

export interface LevelDataInit {
  count: number;
  builder: (index: number) => ReactNode;
  onItemSelected?: ((index: number) => void) | null;
  index?: number;
}

// The item type only documents what the builder draws; wheels see indices.
export class LevelData<_T = string> {
  count: number;
  builder: (index: number) => ReactNode;
  onItemSelected: ((index: number) => void) | null;
  index: number;

  constructor({ count, builder, onItemSelected = null, index = 0 }: LevelDataInit) {
    this.count = count;
    this.builder = builder;
    this.onItemSelected = onItemSelected;
    this.index = index;
  }
}
