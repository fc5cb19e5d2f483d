import { readInt, readString, type JsonMap } from '../../json';
import { describeFields } from '../describe_fields';

/** One cell of a check table: a column heading and the cell's text. */
export class SecurityCheckItemColumn {
  id: number | null = null;
  /** The column's number as the server gives it; cells keep the order they came in. */
  rank: number | null = null;
  templateId: number | null = null;
  /** The column heading ("columnName"). */
  name: string | null = null;
  /** The cell text ("columnValue"). */
  value: string | null = null;

  static fromJson(json: JsonMap): SecurityCheckItemColumn {
    const column = new SecurityCheckItemColumn();
    column.id = readInt(json, 'id');
    column.rank = readInt(json, 'rank');
    column.templateId = readInt(json, 'templateId');
    column.name = readString(json, 'columnName');
    column.value = readString(json, 'columnValue');
    return column;
  }

  toJson(): JsonMap {
    return { id: this.id, rank: this.rank, templateId: this.templateId, columnName: this.name, columnValue: this.value };
  }

  toString(): string {
    return describeFields('SecurityCheckItemColumn', this);
  }
}
