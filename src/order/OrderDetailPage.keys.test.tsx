import { screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { ServiceManager } from "../api/ServiceManager";
import { findLive, standInServer } from "../testing";
import { kMerchant, open } from "./order.testkit";
import { OrderStatus } from "./OrderStatus";

const server = standInServer();

// Its own file: React warns about a list's keys once per module load, so an earlier render in
// the same file would hide the warning.
it("the refund pictures log no error (a list child without its key)", async () => {
  server.login(kMerchant);
  const page = await ServiceManager.shopService.getStoreOrderList({ pageSize: 20, status: "6", type: "2" });
  const data = page!.dataList.find((o) => o?.id === "8083")!;
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  try {
    open("OrderDetailPage", { data, status: OrderStatus.OS_ALL, isBuyer: false });
    await findLive("[data-testid=refund-pictures]");
    expect(screen.getByTestId("refund-pictures").querySelectorAll("img")).toHaveLength(4);
    expect(errors.mock.calls.map((c) => c.map(String).join(" "))).toEqual([]);
  } finally {
    errors.mockRestore();
  }
});
