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

/** A multipart form post carrying one file after its text fields. */
export interface HttpUploadRequest {
  url: string
  headers?: Record<string, string>
  /** Text fields, sent in this order before the file. */
  fields: Record<string, string>
  file: {
    /** Form field name of the file. */
    field: string
    /** File name given to the server. */
    name: string
    content: Blob
  }
  timeoutMs: number
}

/** Sends one request. Resolves with any answer the server gives; rejects only when no answer arrives. */
export interface HttpTransport {
  request(request: HttpRequest): Promise<HttpResponse>
  /** Posts a multipart form; answers like `request`. */
  upload(request: HttpUploadRequest): Promise<HttpResponse>
}

/** The name of a rejection whose request reached no server (no network, the host out of reach); a time-out is not one. */
export const UNREACHABLE = 'HttpUnreachable'

/** Whether a transport's rejection says the request reached no server. */
export const isUnreachable = (error: unknown): boolean => error instanceof Error && error.name === UNREACHABLE
