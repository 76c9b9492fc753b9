export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  /** ISO 8601 instant the request arrived. */
  time: string;
  status: number;
};

export type RequestFilter = {
  /** Keep requests whose path starts with this. */
  path?: string;
  method?: string;
};

export class RequestLog {
  #entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.#entries.push(entry);
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.#entries.filter(
      (r) => (filter.path === undefined || r.path.startsWith(filter.path)) && (method === undefined || r.method === method),
    );
  }

  clear(): void {
    this.#entries = [];
  }
}
