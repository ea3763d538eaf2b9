// How requests and answers look on the wire: path segments, and the text of an answer's body.
import type { HttpResponse } from '../platform';

/** Encodes a value as one path segment, so ids and typed values cannot change the path. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Builds an API path with each interpolated value encoded as one segment (or query value). */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = parts[0] ?? '';
  values.forEach((v, i) => {
    out += seg(v) + (parts[i + 1] ?? '');
  });
  return out;
}

export function decodeText(res: HttpResponse): string {
  const type = res.contentType ?? '';
  const charset = /charset\s*=\s*"?([\w.:-]+)"?/i.exec(type)?.[1];
  let label = charset ?? (/^application\/json\b/i.test(type) || type === '' ? 'utf-8' : 'iso-8859-1');
  try {
    return new TextDecoder(label).decode(res.body);
  } catch {
    label = 'utf-8';
    return new TextDecoder(label).decode(res.body);
  }
}
