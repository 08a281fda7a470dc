// Test equipment: the database class of an earlier build, as a tab left open since then has it: the
// same tables, declared at an older version, without the layers that keep the derived tables. The
// library opens the newer database for it all the same.
import Dexie, { type Table } from "dexie";
import type { ProductRecord, SaleRecord, SyncQueueEntry, VoidedSaleRecord } from "../records";

export class PreviousBuildDb extends Dexie {
  declare products: Table<ProductRecord, string>;
  declare sales: Table<SaleRecord, string>;
  declare voidedSales: Table<VoidedSaleRecord, string>;
  declare syncQueue: Table<SyncQueueEntry, string>;

  constructor(name: string) {
    super(name);
    this.version(10).stores({
      products: "id, businessId, branchId, name, barcode, syncStatus",
      sales: "id, businessId, branchId, createdAt, syncStatus, clientMutationId",
      voidedSales: "id, businessId, branchId, createdAt, voidedAt",
      customers: "id, businessId, branchId, phone, name, syncStatus, clientMutationId",
      debts: "id, businessId, branchId, customerId, status, syncStatus, clientMutationId",
      categories: "id, businessId, branchId, name, syncStatus, clientMutationId",
      warehouses: "id, businessId, name, syncStatus, clientMutationId",
      warehouseStock: "id, businessId, warehouseId, productId, syncStatus",
      warehouseMovements: "id, businessId, warehouseId, productId, userId, action, createdAt",
      syncQueue: "id, businessId, clientMutationId, entityType, createdAt",
      meta: "key",
      notificationLog: "dedupeKey, businessId, type, status, createdAt",
      financeCache: "id, businessId, branchId, kind, entryDate",
    });
  }

  /** A sale as that build's till stores it: the sale, its entry and the stock taken, in one transaction. */
  async sell(sale: SaleRecord): Promise<void> {
    await this.transaction("rw", [this.sales, this.products, this.syncQueue], async () => {
      await this.sales.add(sale);
      for (const line of sale.items) {
        const p = await this.products.get(line.productId);
        if (p) await this.products.update(p.id, { currentStock: Number(p.currentStock) - Number(line.quantity) });
      }
      await this.syncQueue.add({
        id: `q-${sale.id}`,
        businessId: sale.businessId,
        clientMutationId: sale.clientMutationId,
        entityType: "sale",
        operation: "create",
        entityId: sale.id,
        payload: { ...sale },
        attempts: 0,
        createdAt: sale.createdAt,
      } as SyncQueueEntry);
    });
  }

  /** A void as that build stores it: the sale moves to the voided ones and its stock comes back. */
  async voidSale(id: string, voidedAt: string): Promise<void> {
    await this.transaction("rw", [this.sales, this.voidedSales, this.products], async () => {
      const sale = await this.sales.get(id);
      if (!sale) return;
      await this.sales.delete(id);
      await this.voidedSales.put({ ...sale, voidedAt, stockRestored: true });
      for (const line of sale.items) {
        const p = await this.products.get(line.productId);
        if (p) await this.products.update(p.id, { currentStock: Number(p.currentStock) + Number(line.quantity) });
      }
    });
  }
}
