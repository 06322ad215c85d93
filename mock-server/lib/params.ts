import type { Query } from './http';

/** A parameter the call cannot be answered without; answered as envelope code -1. */
export class ParamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParamError';
  }
}

const INT_TEXT = /^-?\d{1,15}$/;

/** Reads parameters of one call from the query (GET) or the JSON body (POST). */
export class Params {
  /**
   * `fromBody`: values come from a JSON body, where integers must be JSON numbers and texts
   * JSON strings; in a query everything is text and a bare key is null.
   */
  constructor(
    private readonly source: Record<string, unknown>,
    private readonly fromBody = false,
  ) {}

  static fromQuery(query: Query): Params {
    return new Params(query);
  }

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.source, name);
  }

  raw(name: string): unknown {
    return this.has(name) ? this.source[name] : undefined;
  }

  /** An integer from decimal text (query) or a JSON integer (body). */
  int(name: string, fallback?: number): number {
    const value = this.raw(name);
    if (value === undefined || value === null || value === '') {
      if (fallback !== undefined) return fallback;
      throw new ParamError(`缺少参数 ${name}`);
    }
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (!this.fromBody && typeof value === 'string' && INT_TEXT.test(value.trim())) return Number(value.trim());
    throw new ParamError(`参数 ${name} 格式错误`);
  }

  /** A text; a bare query key counts as empty text. */
  text(name: string, fallback?: string): string {
    const value = this.raw(name);
    if (value === undefined) {
      if (fallback !== undefined) return fallback;
      throw new ParamError(`缺少参数 ${name}`);
    }
    if (value === null && !this.fromBody) return '';
    if (value === null && fallback !== undefined) return fallback;
    if (typeof value !== 'string') throw new ParamError(`参数 ${name} 格式错误`);
    return value;
  }

  bool(name: string, fallback?: boolean): boolean {
    const value = this.raw(name);
    if (value === undefined || value === null) {
      if (fallback !== undefined) return fallback;
      throw new ParamError(`缺少参数 ${name}`);
    }
    if (typeof value !== 'boolean') throw new ParamError(`参数 ${name} 格式错误`);
    return value;
  }

  intList(name: string): number[] {
    const value = this.raw(name);
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isSafeInteger(v))) {
      throw new ParamError(`参数 ${name} 格式错误`);
    }
    return value as number[];
  }

  textList(name: string): string[] {
    const value = this.raw(name);
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      throw new ParamError(`参数 ${name} 格式错误`);
    }
    return value as string[];
  }

  /** "limit" (1 to 50, default 10) and "offset" (0 or more, default 0). */
  paging(defaultLimit = 10): { limit: number; offset: number } {
    const limit = this.int('limit', defaultLimit);
    const offset = this.int('offset', 0);
    if (limit < 1 || limit > 50 || offset < 0) throw new ParamError('分页参数错误');
    return { limit, offset };
  }
}

export function page<T>(items: T[], paging: { limit: number; offset: number }): T[] {
  return items.slice(paging.offset, paging.offset + paging.limit);
}
