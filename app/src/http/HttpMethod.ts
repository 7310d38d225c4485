/** The HTTP methods the client uses: every call is a POST. */
export const HttpMethod = { post: 'post' } as const;

export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

/** The method's name as it goes on the wire, "POST". */
export function methodName(method: HttpMethod): string {
  return method.toUpperCase();
}
