/** An HTTP client for GET requests, made by the app itself and not by the web view. */

/** The answer of a GET: status code and the body as text. */
export interface HttpResponse {
  /** The HTTP status code, such as 200 or 404. */
  status: number;
  /** The body as text; "" when the answer has none. */
  body: string;
}

/** An HTTP client for GET requests. */
export interface HttpClient {
  /**
   * Sends a GET of `url` with the query parameters encoded into its query string, and no headers of
   * the app's own. Redirects are followed. Resolves with any status (error statuses included); rejects
   * when no answer arrives (no network, unknown host, refused connection, invalid URL).
   */
  get(url: string, params?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}
