/*
 * Sends POST requests through a replaceable function and hands each pending promise to
 * trackRequest.
 */
import { trackRequest } from './work-in-hand';

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body read as UTF-8. */
  body: string;
  /** The body as received, for callers that decode it by the reply's own charset. */
  bytes?: Uint8Array;
}

export type HttpPost = (
  url: string,
  headers: Record<string, string>,
  body: string,
  signal?: AbortSignal,
) => Promise<HttpResponse>;

const fetchPost: HttpPost = async (url, headers, body, signal) => {
  // An error status such as 500 still resolves, so callers must look at status.
  const response = await fetch(url, { method: 'POST', headers, body, signal });
  const replyHeaders: Record<string, string> = {};
  response.headers.forEach((value, key) => { replyHeaders[key] = value; });
  // A response body can be read once, so the text is decoded from these bytes; malformed UTF-8
  // turns into replacement characters instead of throwing.
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, headers: replyHeaders, body: new TextDecoder().decode(bytes), bytes };
};

let post: HttpPost = fetchPost;

export function httpPost(url: string, headers: Record<string, string>, body: string, signal?: AbortSignal) {
  return trackRequest(post(url, headers, body, signal));
}

export function setHttpPost(next: HttpPost): void {
  post = next;
}
