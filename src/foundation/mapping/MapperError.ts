/**
 * The one failure of the record mappers: the source handed to a mapper is not
 * an object (a database row or a service JSON object). It names the mapper and
 * the kind of value it got, never the value itself.
 */
import { AppError } from '../../platform/AppError';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export class MapperError extends AppError {
  /** Name of the mapping operation that was called. */
  readonly mapper: string;
  /** What the source was instead of an object: "null", "array", "string", … */
  readonly sourceKind: string;

  constructor(mapper: string, source: unknown) {
    const sourceKind = kindOf(source);
    super({ kind: 'invalid', message: `${mapper}: the source is not an object but ${sourceKind}` });
    this.name = 'MapperError';
    this.mapper = mapper;
    this.sourceKind = sourceKind;
  }
}
