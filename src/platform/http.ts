export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export type HttpPost = (
  url: string,
  headers: Record<string, string>,
  body: string,
  signal?: AbortSignal,
) => Promise<HttpResponse>;

const fetchPost: HttpPost = async (url, headers, body, signal) => {
  const response = await fetch(url, { method: 'POST', headers, body, signal });
  const replyHeaders: Record<string, string> = {};
  response.headers.forEach((value, key) => { replyHeaders[key] = value; });
  return { status: response.status, headers: replyHeaders, body: await response.text() };
};

let post: HttpPost = fetchPost;

export function httpPost(url: string, headers: Record<string, string>, body: string, signal?: AbortSignal) {
  return post(url, headers, body, signal);
}

export function setHttpPost(next: HttpPost): void {
  post = next;
}
