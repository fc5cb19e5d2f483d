import type { SecurityCheckItemColumn } from './security_check_item_column';

/** One row of a check table. */
export class SecurityCheckItem {
  constructor(
    /** The row's number: the key under which the server sent the row. */
    public tableRank: number,
    public templateId: number,
    /** The row's cells, in the order received. */
    public columns: SecurityCheckItemColumn[],
  ) {}
}
