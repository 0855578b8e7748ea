/** Which page to answer: 0 for the first, n for the n-th after it. */
export interface PaginationConfig {
  readonly page: number;
}

/** A page request of a token-paged listing. */
export class PageTokenPaginationConfig implements PaginationConfig {
  constructor(
    readonly page: number,
    /** The most files to answer. */
    readonly pageSize: number,
    /** The previous page's token; absent for the first page. */
    readonly pageToken: string | null = null,
  ) {}

  toString(): string {
    return `PageTokenPaginationConfig{page: ${this.page}, pageSize: ${this.pageSize}, pageToken: ${this.pageToken}}`;
  }
}

/** Metadata of a response. */
export abstract class MetaPayload {
  protected readonly isMetaPayload = true;
}

export class FirebaseStoragePaginationPayload extends MetaPayload {
  constructor(readonly nextPageToken: string | null = null) {
    super();
  }

  override toString(): string {
    return `FirebaseStoragePaginationPayload{nextPageToken: ${this.nextPageToken}}`;
  }
}

/** A page of items; answered from a cache, it has no meta. */
export class ContentSourceResponse<T, M extends MetaPayload = MetaPayload> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${this.meta === null ? 'null' : String(this.meta)}}`;
  }
}
