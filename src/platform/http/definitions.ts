export type HttpMethod = 'OPTIONS' | 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE' | 'TRACE' | 'CONNECT'

export interface HttpRequest {
  /** Full address, query included. */
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** Body text; absent for GET and HEAD. */
  body?: string
  /** Milliseconds before the request is given up. */
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  /** The body parsed as JSON, or the plain text when it is not JSON. */
  data: unknown
}

/** Sends one request. Resolves with any answer the server gives; rejects only when no answer arrives. */
export interface HttpTransport {
  request(request: HttpRequest): Promise<HttpResponse>
}
