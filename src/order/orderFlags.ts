/**
 * Whether the order list that opened a detail page must reload when it closes: the detail clears
 * it on opening and raises it after each action that may have changed the order.
 */
let needUpdate = false;

export const isNeedUpdateOrderList = {
  get value(): boolean {
    return needUpdate;
  },
  set(value: boolean): void {
    needUpdate = value;
  },
};
