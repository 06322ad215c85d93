/** One step of a path into a JSON value: an object key or a list index. */
export type JsonPathSegment = string | number;

/** Renders a path as `data.ads_list[1].banner_ads`; the root itself is "$". */
export function formatJsonPath(segments: readonly JsonPathSegment[]): string {
  let path = '';
  for (const segment of segments) {
    if (typeof segment === 'number') path += `[${segment}]`;
    else path += path === '' ? segment : `.${segment}`;
  }
  return path === '' ? '$' : path;
}

/** The JSON kind of a value, as named in error texts. */
export function jsonKindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'non-finite number';
  return typeof value;
}

/**
 * A JSON value that does not have the shape a reader expects. Its text names only the
 * key path and the two kinds, never the value itself: replies and stored records may
 * carry the user's secret, and callers log this text.
 */
export class JsonFormatError extends Error {
  readonly expected: string;
  readonly found: string;
  private readonly pathSegments: JsonPathSegment[];

  constructor(expected: string, found: string, segments: readonly JsonPathSegment[] = []) {
    super('');
    this.name = 'JsonFormatError';
    this.expected = expected;
    this.found = found;
    this.pathSegments = [...segments];
    this.message = this.describe();
  }

  /** The steps from the outermost object to the offending value. */
  get segments(): readonly JsonPathSegment[] {
    return this.pathSegments;
  }

  /** The key path of the offending value, e.g. `data.user.company.id`. */
  get path(): string {
    return formatJsonPath(this.pathSegments);
  }

  /**
   * The same error seen from one level further out. It extends this error rather than
   * building a new one: a deep fault passes through every enclosing reader, and each new
   * error would capture another stack trace.
   */
  within(segment: JsonPathSegment): this {
    this.pathSegments.unshift(segment);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    return `${this.path}: expected ${this.expected}, found ${this.found}`;
  }
}

/**
 * An id that is not a safe integer. JSON's numbers are doubles: 2^53 + 1 arrives as 2^53, so
 * such an id would address its neighbour (a like, a delete) or fold two letters into one.
 * The item that carries it is unreadable: a list leaves it out, a single record fails.
 */
export class UnsafeIdError extends JsonFormatError {
  constructor(found: string) {
    super('safe integer id', found);
    this.name = 'UnsafeIdError';
  }
}
