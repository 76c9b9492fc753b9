// Which compression a reply goes out in, from the client's Accept-Encoding.

export type Encoding = 'br' | 'gzip';

/** The first of `offered` (in the server's order of preference) the client takes; identity when none. */
export function chooseEncoding(acceptEncoding: string | undefined, offered: readonly Encoding[]): Encoding | 'identity' {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weightOf = (encoding: string) => weights.get(encoding) ?? weights.get('*') ?? 0;
  return offered.find((encoding) => weightOf(encoding) > 0) ?? 'identity';
}
