import { HttpPort } from './http.port';

/** A fetch for code that speaks fetch (the geocoder), sent through the given HTTP. */
export function fetchThrough(http: HttpPort) {
  return async (input: string, init: RequestInit = {}): Promise<Response> => {
    const answer = await http.request({
      method: init.method ?? 'GET',
      url: input,
      headers: Object.fromEntries(new Headers(init.headers)),
      ...(typeof init.body === 'string' ? { body: init.body } : {}),
    });
    const empty = answer.status === 204 || answer.status === 304;
    return new Response(empty ? null : answer.body, {
      status: answer.status,
      headers: answer.headers,
    });
  };
}
